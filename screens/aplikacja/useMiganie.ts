import { useEffect, useState } from "react";

const CO_MS = 700;

/** A flag that turns over every 700 ms while `wlaczone` holds, and is off otherwise. */
export function useMiganie(wlaczone: boolean): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!wlaczone) {
      setOn(false);
      return;
    }
    const t = setInterval(() => setOn((x) => !x), CO_MS);
    return () => clearInterval(t);
  }, [wlaczone]);
  return wlaczone && on;
}
