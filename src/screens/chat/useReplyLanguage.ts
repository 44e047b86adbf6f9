import { useCallback, useEffect, useRef, useState } from 'react';

import { CACHE_KEYS, cacheGet, detectLanguage, deviceLanguage } from '../../core';
import { useMounted } from '../../hooks';
import { useChatCache } from './useChatCache';

export interface ReplyLanguage {
  /** The chosen code, or the empty text for Auto. */
  chosen: string;
  /** The language the draft seems to be in (the device's until something is typed). */
  detected: string;
  /** Chooses a language (the empty text for Auto) and remembers it. */
  choose: (code: string) => void;
  /** Guesses the language again from the draft, while Auto is chosen. */
  noteDraft: (text: string) => void;
}

/** The language the assistant is asked to reply in, remembered across conversations. */
export function useReplyLanguage(): ReplyLanguage {
  const { remember } = useChatCache();
  const isMounted = useMounted();
  const [chosen, setChosen] = useState('');
  const [detected, setDetected] = useState('');
  // Read by steps that resume after an await or run before the next draw.
  const chosenRef = useRef('');
  const detectedRef = useRef('');

  useEffect(() => {
    (async () => {
      const stored = await cacheGet(CACHE_KEYS.chatLanguage);
      if (!isMounted()) return;
      if (typeof stored === 'string') {
        chosenRef.current = stored;
        setChosen(stored);
      }
      if (!detectedRef.current) {
        detectedRef.current = deviceLanguage();
        setDetected(detectedRef.current);
      }
    })();
  }, [isMounted]);

  const noteDraft = useCallback((text: string) => {
    if (chosenRef.current) return;
    detectedRef.current = detectLanguage(text) || deviceLanguage();
    setDetected(detectedRef.current);
  }, []);

  const choose = useCallback(
    (code: string) => {
      chosenRef.current = code;
      setChosen(code);
      remember(CACHE_KEYS.chatLanguage, code);
    },
    [remember],
  );

  return { chosen, detected, choose, noteDraft };
}
