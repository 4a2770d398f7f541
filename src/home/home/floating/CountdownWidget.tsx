import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Shows its child and calls `onFinish` on the tick after the count has reached zero. */
export function CountdownWidget({
  seconds,
  onFinish,
  children,
}: {
  seconds: number;
  onFinish: () => void;
  children?: ReactNode;
}): ReactNode {
  const [, setLeft] = useState(seconds);
  const left = useRef(seconds);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    left.current = seconds;
    const timer = setInterval(() => {
      if (left.current <= 0) {
        clearInterval(timer);
        finish.current();
        return;
      }
      left.current -= 1;
      setLeft(left.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return children;
}
