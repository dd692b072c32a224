import { DateTime } from 'luxon';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { createSaveScheduler } from '@core/foundation';
import { electLeader } from './tabLeadership';

type ChannelMessage = { type: 'local' | 'server' | 'joined'; value: string | null; at: string };

export interface AutoSavingFieldProps {
  value: string;
  lastSavedAt?: string | null;
  onChange: (text: string) => void;
}

export interface AutoSavingProps {
  /** Names the channel that the tabs showing this question share. */
  questionId: string;
  value: string;
  lastSavedAt?: string | null;
  /** Saves a text; resolves when the save is done. */
  onSaveValue: (value: string) => Promise<unknown>;
  /** Milliseconds between a change and its save. */
  timeout: number;
  children: (field: AutoSavingFieldProps) => ReactNode;
}

const localTime = () => DateTime.local().toISO({ includeOffset: true }) ?? new Date().toISOString();

interface Session {
  localValue?: string;
  serverValue?: string;
  serverSavedAt?: string | null;
  isLeader: boolean;
  channel?: BroadcastChannel;
}

/**
 * Keeps one text saved while several tabs show it: every tab shows the newest text, and only the leading
 * tab saves, one save at a time, with one more save when the text changed during a save.
 */
export function AutoSaving({ questionId, value, lastSavedAt, onSaveValue, timeout, children }: AutoSavingProps) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const session = useRef<Session>({ isLeader: false }).current;
  const latest = useRef({ value, lastSavedAt, onSaveValue, timeout });
  latest.current = { value, lastSavedAt, onSaveValue, timeout };

  const post = (message: ChannelMessage) => session.channel?.postMessage(message);

  const [scheduler] = useState(() =>
    createSaveScheduler({
      save: (text) => latest.current.onSaveValue(text),
      current: () => session.localValue ?? '',
      lastSaved: () => session.serverValue,
      onSaved: (text) => {
        session.serverValue = text;
        session.serverSavedAt = localTime();
        post({ type: 'server', value: text, at: session.serverSavedAt });
      },
      onSavingChange: rerender,
    }),
  );

  useEffect(() => {
    const channel = new BroadcastChannel(`autosaving:${questionId}`);
    session.channel = channel;
    channel.onmessage = ({ data }: MessageEvent<ChannelMessage>) => {
      if (data.type === 'local') session.localValue = data.value ?? '';
      else if (data.type === 'server') {
        session.serverValue = data.value ?? '';
        session.serverSavedAt = data.at;
      } else if (data.type === 'joined' && session.isLeader) {
        post({ type: 'server', value: session.localValue ?? '', at: session.serverSavedAt ?? '' });
        post({ type: 'local', value: session.localValue ?? '', at: localTime() });
      }
      rerender();
    };
    const leave = electLeader(`autosaving:${questionId}`, () => {
      if (session.localValue === undefined) {
        session.localValue = latest.current.value || '';
        session.serverValue = latest.current.value;
        session.serverSavedAt = latest.current.lastSavedAt;
      }
      session.isLeader = true;
      rerender();
    });
    post({ type: 'joined', value: null, at: localTime() });
    return () => {
      scheduler.cancel();
      channel.close();
      session.channel = undefined;
      session.isLeader = false;
      leave();
    };
    // One channel per question for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [questionId]);

  const onChange = (text: string) => {
    session.localValue = text;
    post({ type: 'local', value: text, at: localTime() });
    if (session.isLeader) scheduler.schedule(latest.current.timeout);
    rerender();
  };

  if (session.localValue === undefined) return null;
  return <>{children({ value: session.localValue, lastSavedAt: session.serverSavedAt, onChange })}</>;
}
