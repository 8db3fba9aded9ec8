import { PushService } from './PushService';
import { push } from '../platform/push/index.native';

// The phones' adapter under jest runs on the Firebase stand-in: code that reaches it loads and degrades to
// "no pushes" instead of failing.
it('loads without Firebase and yields no device token', async () => {
  expect(typeof push.getToken).toBe('function');
  expect(await new PushService(push).getDeviceToken()).toBe('');
  const release = new PushService(push).addListener({ onReceived: jest.fn() });
  release();
});
