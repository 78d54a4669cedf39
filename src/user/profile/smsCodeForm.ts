import { useEffect, useRef, useState } from 'react';

// The mobile number + SMS code form, as the sign-in page and the number change page both use it.

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 60;

export const isFullMobile = (text: string) => text.length >= MOBILE_LENGTH;

/**
 * The enabling rules of the two fields: the code button takes taps once the number is complete, the
 * submit button once the code is complete as well. Each page clips what is typed itself and says when
 * a code is complete (`codeFull`); the flags are kept rather than derived because the sign-in page's
 * clear buttons lower only the submit flag.
 */
export function useSmsCodeFields(codeFull: (code: string) => boolean) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeEnabled, setCodeEnabled] = useState(false);
  const [submitEnabled, setSubmitEnabled] = useState(false);

  /** After the number became `text`. */
  const phoneEdited = (text: string) => {
    setCodeEnabled(isFullMobile(text));
    setSubmitEnabled(isFullMobile(text) && codeFull(code));
  };

  /** After the code became `text`. */
  const codeEdited = (text: string) => {
    setSubmitEnabled(codeFull(text) && isFullMobile(phone));
  };

  return { phone, setPhone, code, setCode, codeEnabled, submitEnabled, setSubmitEnabled, phoneEdited, codeEdited };
}

/**
 * The seconds left before another code may be asked for. `coldDown()` shows the full count at once and
 * lowers it by one a second down to 0, in place of any countdown already running, so the count never
 * falls faster; the page's going stops it.
 */
export function useColdDown() {
  const [countdown, setCountdown] = useState(0);
  // What the timer's callback reads.
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    const running = timer;
    return () => {
      clearInterval(running.current);
      running.current = undefined;
    };
  }, []);

  const showCount = (n: number) => {
    count.current = n;
    setCountdown(n);
  };

  const coldDown = () => {
    showCount(COUNTDOWN_SECONDS);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      showCount(count.current - 1);
      if (count.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  };

  return { countdown, coldDown };
}
