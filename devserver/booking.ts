// Booking rules shared by the automatic booking and the booking of a chosen teacher.
import { classCost } from './billing';
import type { Ctx } from './context';
import { BusinessCode, refuse } from './errors';
import { addNotification, addTransaction } from './events';
import { slotsFor } from './routes/auth';
import {
  type Classroom,
  isActive,
  type Lesson,
  newId,
  newSessionId,
  type Student,
  type Teacher,
} from './state';

const MINUTE = 60000;
/** Free teachers are offered for a class that starts this long after now (rounded up to the minute). */
export const AFTER_START_TIME = 5 * MINUTE;
/** A booking can be made at most this far ahead. */
const LATEST_START = 24 * 60 * MINUTE;

export function proposedStart(now: number): number {
  return Math.ceil((now + AFTER_START_TIME) / MINUTE) * MINUTE;
}

function overlaps(c: Classroom, start: number, end: number): boolean {
  return isActive(c) && c.startTime < end && start < c.endTime;
}

/** In a class right now, or marked busy by the fixtures. */
export function busyNow(ctx: Ctx, teacher: Teacher, now: number): boolean {
  if (teacher.busy) return true;
  for (const c of ctx.state.classes.values()) {
    if (c.teacherId === teacher.id && overlaps(c, now, now + 1)) return true;
  }
  return false;
}

export function teacherFree(ctx: Ctx, teacher: Teacher, start: number, end: number): boolean {
  if (teacher.busy) return false;
  for (const c of ctx.state.classes.values()) {
    if (c.teacherId === teacher.id && overlaps(c, start, end)) return false;
  }
  return true;
}

/** The lesson and the class length of a booking request, checked against what the student is offered. */
export function bookingChoice(ctx: Ctx, student: Student, lessonId: string, timeSlot: string) {
  const lesson = ctx.state.lessons.get(lessonId);
  if (!lesson) throw refuse.notFound('Lesson not found');
  const minutes = Number(timeSlot);
  if (!slotsFor(ctx, student.nationality).includes(minutes)) {
    throw refuse.badRequest('This class length is not offered');
  }
  return { lesson, minutes };
}

export function offeredNationality(ctx: Ctx, student: Student, code: string): boolean {
  return ctx.state.config.teacherNationalities[student.nationality].some((n) => n === code);
}

export function checkStudentFree(ctx: Ctx, student: Student, start: number, end: number): void {
  for (const c of ctx.state.classes.values()) {
    if (c.studentId === student.userId && overlaps(c, start, end)) {
      throw refuse.conflict('You already have a class at this time');
    }
  }
}

export function checkCredit(student: Student, cost: number): void {
  if (student.currentCredit < cost) {
    throw refuse.business(BusinessCode.CREDIT_NOT_ENOUGH, 'Your credit is not enough for this class');
  }
}

export function checkStartTime(now: number, start: number): void {
  if (start < now)
    throw refuse.business(BusinessCode.OVER_TIME_BOOKING, 'The booking time for this slot is over');
  if (start > now + LATEST_START) throw refuse.badRequest('A class can be booked at most one day ahead');
}

export function costFor(teacher: Teacher, minutes: number): number {
  const cost = classCost(teacher.nationality, minutes);
  if (cost === undefined) throw refuse.badRequest('This class length is not offered');
  return cost;
}

/** Books the class and charges it at once; a cancellation refunds by the billing rules. */
export function createBooking(
  ctx: Ctx,
  student: Student,
  teacher: Teacher,
  lesson: Lesson,
  minutes: number,
  start: number,
): Classroom {
  const cost = costFor(teacher, minutes);
  const now = ctx.clock.now();
  const c: Classroom = {
    id: newId('cls'),
    studentId: student.userId,
    teacherId: teacher.id,
    lessonId: lesson.id,
    timeSlot: minutes,
    startTime: start,
    endTime: start + minutes * MINUTE,
    status: 'BOOKED',
    credit: cost,
    duration: 0,
    createdAt: now,
    sessionId: newSessionId(),
    recordings: [],
  };
  ctx.state.classes.set(c.id, c);
  student.currentCredit -= cost;
  addTransaction(ctx, student.userId, 'CHARGE', cost, `Conversation charge: ${lesson.name}`, c.id);
  addNotification(
    ctx,
    student.userId,
    'CREDIT',
    'Conversation booked',
    `${cost} points were charged for your conversation with ${teacher.fullName}.`,
  );
  return c;
}
