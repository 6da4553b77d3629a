import { isFromCaptchaFrame } from '@/src/accounts/captcha/CaptchaView.web';

describe('isFromCaptchaFrame', () => {
  const frame = {} as Window;
  const other = {} as Window;
  const origin = 'http://127.0.0.1:8081';

  it.each([
    ['our frame at our origin', { source: frame, origin }, frame, true],
    ['another window', { source: other, origin }, frame, false],
    ['our frame at another origin', { source: frame, origin: 'null' }, frame, false],
    ['no frame yet', { source: null, origin }, null, false],
  ])('%s → %s', (_case, event, current, expected) => {
    expect(isFromCaptchaFrame(event as Pick<MessageEvent, 'source' | 'origin'>, current, origin)).toBe(
      expected,
    );
  });
});
