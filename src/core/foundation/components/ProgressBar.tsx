import { IonProgressBar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { announcementFor, stepsHighestFirst, type ProgressStepMessage } from './progressAnnouncement';

export interface ProgressBarProps {
  /** 0 to 1. */
  progress: number;
  stepsMessages?: ProgressStepMessage[];
  error?: { message: string } | null;
  className?: string;
  /** The bar's name for assistive technology. */
  label?: string;
}

const NO_STEPS: ProgressStepMessage[] = [];

// The shell draws a full bar's track grey in every colour: a failure at 0% would show no red at all.
const ERROR_TRACK = { '--background': 'rgba(var(--ion-color-danger-rgb), 0.3)' } as CSSProperties;

/** A determinate bar that announces the steps it passes, and its error, to screen readers. */
export function ProgressBar({ progress, stepsMessages = NO_STEPS, error, className, label = 'Progress' }: ProgressBarProps) {
  const [announcement, setAnnouncement] = useState('');
  const previousProgress = useRef<number | undefined>(undefined);
  const steps = useMemo(() => stepsHighestFirst(stepsMessages), [stepsMessages]);

  useEffect(() => {
    if (error) return;
    const message = announcementFor(steps, progress, previousProgress.current);
    if (message !== undefined) setAnnouncement(message);
    previousProgress.current = progress;
  }, [progress, error, steps]);

  useEffect(() => {
    if (error) setAnnouncement(error.message);
  }, [error]);

  return (
    <>
      {createPortal(
        <div className="visually-hidden" aria-live={error ? 'assertive' : 'polite'}>
          {announcement}
        </div>,
        document.body,
      )}
      <IonProgressBar
        value={progress}
        color={error ? 'danger' : 'primary'}
        className={className}
        style={error ? ERROR_TRACK : undefined}
        aria-label={label}
      />
    </>
  );
}
