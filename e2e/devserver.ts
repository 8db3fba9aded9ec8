/*
 * Changes the dev server's state over HTTP through its /__dev routes; every exported call goes
 * through one JSON helper that rejects on a non-success status.
 */
import { API_URL } from './browser';

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // Only undefined means no body: a null would go out as JSON text.
  const res = await fetch(`${API_URL}/__dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__dev${path} answered ${res.status}: ${await res.text()}`);
  // T is unchecked, and an empty or non-JSON answer rejects here even on success.
  return (await res.json()) as T;
}

/** Puts the dev server back to its seed (accounts, classes, sessions, devices, clock, faults). */
export const resetServer = () => control('POST', '/reset');

export const setMaintenance = (on: boolean) => control('POST', '/maintenance', { on });

export type Push = {
  userId?: string;
  deviceToken?: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

export const sendPush = (push: Push) => control<{ delivered: number }>('POST', '/push', push);
