import { devControls } from '../devserver/control';
import { API_URL } from './browser';

/** The controls of this worker's dev server. */
export const dev = devControls(API_URL);

/** Puts the dev server back to its seed (accounts, classes, sessions, devices, clock, faults). */
export const resetServer = () => dev.post('/reset');

export const setMaintenance = (on: boolean) => dev.post('/maintenance', { on });

export type Push = {
  userId?: string;
  deviceToken?: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

export const sendPush = (push: Push) => dev.post<{ delivered: number }>('/push', push);
