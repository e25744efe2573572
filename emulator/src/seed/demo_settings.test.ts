/*
 * Checks how the text settings for demo accounts and app paths are parsed: partial lists merge
 * over the defaults, malformed or clashing entries throw, and demo numbers end up among the
 * emulator's test numbers. The parsers are called directly with text or a plain object, while the
 * test-number case goes through readSettings with explicit arguments and an empty environment.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { DEFAULT_DEMO_PHONES, readAppPaths, readDemoEmails, readDemoPhones, readDemoSmsCode } from './demo_settings';

describe('demo account settings', () => {
  it('change only the roles they name', () => {
    expect(readDemoPhones('client=+447700900123, new-member=+447700900124')).toEqual({
      ...DEFAULT_DEMO_PHONES,
      client: '+447700900123',
      newMember: '+447700900124',
    });
    expect(readDemoEmails('head-coach=Boss@Gym.test').headCoach).toBe('Boss@Gym.test');
  });

  it.each([
    ['an unknown role', () => readDemoPhones('trainer=+201000000009')],
    ['a number without "+"', () => readDemoPhones('client=201000000009')],
    ['a number given twice', () => readDemoPhones('client=+201000000001')],
    ['an address given twice, in another case', () => readDemoEmails('admin=COACH@vorlan.test')],
    ['an address that is none', () => readDemoEmails('coach=coach')],
    ['a code of five digits', () => readDemoSmsCode('12345')],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(/demo/i);
  });

  it('make the demo numbers test numbers, while an explicit test number keeps its own code', () => {
    // +201000000004 is the client's default number, so withDemoPhones first maps it to 654321; the
    // explicit pair comes later in the map and replaces that with 111111.
    const s = readSettings(['--demo-sms-code', '654321', '--test-phones', '+201000000004=111111'], {}, '/w');
    expect(s.testPhones.get('+201000000001')).toBe('654321');
    expect(s.testPhones.get('+201000000004')).toBe('111111');
  });

  it.each([
    [{}, 'users/head_coach', 'chats/allgym'],
    [{ VITE_HEAD_COACH_USER_PATH: '/users/coach_1', VITE_GYM_CHAT_PATH: 'chats/gym' }, 'users/coach_1', 'chats/gym'],
  ])('follow the app build for the head coach and the gym chat: %o', (env, headCoach, gymChat) => {
    expect(readAppPaths(env)).toEqual({ headCoachUserPath: headCoach, gymChatPath: gymChat });
  });

  // In turn: one segment, the wrong collection, and four segments where exactly two are accepted.
  it.each(['users', 'chats/allgym', 'users/a/b/c'])('refuse a head coach at "%s"', (value) => {
    expect(() => readAppPaths({ VITE_HEAD_COACH_USER_PATH: value })).toThrow(/VITE_HEAD_COACH_USER_PATH/);
  });
});
