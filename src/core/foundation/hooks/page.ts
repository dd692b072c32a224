// What components use of the page and the web view: listeners and the shared custom-event element, the
// dialogs' announcements, focus, inertness and touch (double taps, the snackbar's swipe rule), the platform
// and what is visible, polling while an element is seen, local storage, and the one leave warning for
// unsaved work.
import debounce from 'lodash-es/debounce';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type TouchEvent } from 'react';

declare global {
  // One element for the whole web view, so that every script dispatches and listens on the same one.
  var _customEventTargetElement: HTMLElement | undefined;
}

/** The shared element of custom events; in no document tree, made on first use. */
export function getCustomEventElement(): HTMLElement {
  globalThis._customEventTargetElement ??= document.createElement('div');
  return globalThis._customEventTargetElement;
}

/** Runs the listeners of `eventName` at once, in the order they were added, with `data` as the detail. */
export function emitCustomEvent<T>(eventName: string, data: T): void {
  getCustomEventElement().dispatchEvent(new CustomEvent(eventName, { detail: data }));
}

// The app's dialogs announce on the document that they open and close, so that a dialog beneath (the
// popup quiz's) lets go of the focus while one is over it and takes it back after.

export const LORVANE_DIALOG_OPEN = 'LORVANE_DIALOG_OPEN';
export const LORVANE_DIALOG_CLOSE = 'LORVANE_DIALOG_CLOSE';

export function announceDialog(open: boolean): void {
  document.dispatchEvent(new Event(open ? LORVANE_DIALOG_OPEN : LORVANE_DIALOG_CLOSE));
}

/** Announces the dialog's opening while `open` holds, and its closing when it clears or the dialog goes. */
export function useDialogAnnouncement(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    announceDialog(true);
    return () => announceDialog(false);
  }, [open]);
}

const defaultTarget = (): EventTarget | undefined => (typeof window === 'undefined' ? undefined : window);

/** One listener while mounted; it always calls the latest handler. */
export function useEventListener<E extends Event = Event>(
  eventName: string,
  handler: (event: E) => void,
  target: EventTarget | null | undefined = defaultTarget(),
): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);
  useEffect(() => {
    if (!target) return undefined;
    const listener = (event: Event) => handlerRef.current(event as E);
    target.addEventListener(eventName, listener);
    return () => target.removeEventListener(eventName, listener);
  }, [eventName, target]);
}

/** Listens for a custom event on the shared element and hands the handler its detail. */
export function useCustomEventListener<T>(eventName: string, handler: (detail: T) => void): void {
  useEventListener<CustomEvent<T>>(eventName, (event) => handler(event.detail), getCustomEventElement());
}

/** [node setter, focus]: `focus` moves focus to the last node given, in a 0 ms timer, caret at the start. */
export function useAccessibilityFocus() {
  const nodeRef = useRef<HTMLElement | null>(null);
  const setNode = useCallback((node: HTMLElement | null) => {
    if (node) nodeRef.current = node;
  }, []);
  const focus = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const node = nodeRef.current;
        if (!node) {
          resolve();
          return;
        }
        setTimeout(() => {
          node.focus();
          if (node instanceof HTMLTextAreaElement) node.setSelectionRange(0, 0);
          resolve();
        }, 0);
      }),
    [],
  );
  return [setNode, focus] as const;
}

/** A node setter that makes the node inert (unreachable by focus and assistive technology) while the flag is set. */
export function useInertRef(shouldBeInert: boolean) {
  return useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      if (shouldBeInert) node.setAttribute('inert', '');
      else node.removeAttribute('inert');
    },
    [shouldBeInert],
  );
}

export const DOUBLE_TAP_DELAY_MS = 300;

/** Touch-start handlers that call `callback` when a second touch comes within `delay` of the first. */
export function useDoubleTap<E extends Element = Element>(
  callback: ((event: TouchEvent<E>) => void) | undefined,
  delay = DOUBLE_TAP_DELAY_MS,
): { onTouchStart?: (event: TouchEvent<E>) => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onTouchStart = useCallback(
    (event: TouchEvent<E>) => {
      if (timer.current === undefined) {
        timer.current = setTimeout(() => {
          timer.current = undefined;
        }, delay);
        return;
      }
      clearTimeout(timer.current);
      timer.current = undefined;
      callback?.(event);
    },
    [callback, delay],
  );
  return callback ? { onTouchStart } : {};
}

/** Swipe distance in px beyond which a released swipe closes the snackbar. */
export const CLOSE_THRESHOLD = 50;
/** The farthest the snackbar follows the finger, in px, and where it is fully transparent. */
export const SWIPE_LIMIT = 160;
/** How long a released swipe takes to snap back. */
export const SNAP_BACK_MS = 120;

export interface Point {
  x: number;
  y: number;
}

export interface SwipeGesture {
  start: Point;
  offset: Point;
  opacity: number;
}

export const restingGesture: SwipeGesture = { start: { x: 0, y: 0 }, offset: { x: 0, y: 0 }, opacity: 1 };

const clamp = (value: number) => Math.max(-SWIPE_LIMIT, Math.min(SWIPE_LIMIT, value));
const opacityAt = (distance: number) => Math.max(0, (SWIPE_LIMIT - distance) / SWIPE_LIMIT);

export function startGesture(gesture: SwipeGesture, point: Point): SwipeGesture {
  return { ...gesture, start: point };
}

/** Follows the finger along the axis that first wins; the other axis stays locked at 0. */
export function moveGesture(gesture: SwipeGesture, point: Point): SwipeGesture {
  const dx = point.x - gesture.start.x;
  const dy = point.y - gesture.start.y;
  const [distanceX, distanceY] = [Math.abs(dx), Math.abs(dy)];
  if (distanceX > distanceY && gesture.offset.y === 0) {
    return { ...gesture, offset: { x: clamp(dx), y: 0 }, opacity: opacityAt(distanceX) };
  }
  if (distanceY > distanceX && gesture.offset.x === 0) {
    return { ...gesture, offset: { x: 0, y: clamp(dy) }, opacity: opacityAt(distanceY) };
  }
  return gesture;
}

/** Whether a swipe released at `point` closes the snackbar. */
export function releaseCloses(gesture: SwipeGesture, point: Point): boolean {
  const distance = Math.max(Math.abs(point.x - gesture.start.x), Math.abs(point.y - gesture.start.y));
  return distance > CLOSE_THRESHOLD;
}

export type OperatingSystem = 'macos' | 'ios' | 'windows' | 'android' | 'linux' | 'test' | 'unknown';

const containsAny = (text: string, words: string[]) => words.some((word) => text.includes(word));

/** The operating system named by the user agent; an iPad that reports a Mac agent counts as "ios". */
export function getOS(): OperatingSystem {
  const agent = navigator.userAgent.toLowerCase();
  const mac = containsAny(agent, ['macintosh', 'macintel', 'macppc', 'mac68k', 'macos']);
  const iPad = mac && navigator.maxTouchPoints > 2;
  if (mac && !iPad) return 'macos';
  if (iPad || containsAny(agent, ['iphone', 'ipad', 'ipod'])) return 'ios';
  if (containsAny(agent, ['win32', 'win64', 'windows', 'wince'])) return 'windows';
  if (agent.includes('android')) return 'android';
  if (agent.includes('linux')) return 'linux';
  if (agent.includes('jsdom')) return 'test';
  return 'unknown';
}

export function isGecko(): boolean {
  return /Gecko\/\S/.test(navigator.userAgent);
}

const HIDDEN_PROPERTIES = [
  ['hidden', 'visibilitychange'],
  ['msHidden', 'msvisibilitychange'],
  ['webkitHidden', 'webkitvisibilitychange'],
] as const;

const supported = () =>
  typeof document === 'undefined' ? undefined : HIDDEN_PROPERTIES.find(([property]) => property in document);

export function isDocumentHidden(): boolean {
  const entry = supported();
  return entry ? Boolean((document as unknown as Record<string, unknown>)[entry[0]]) : false;
}

export function getDocumentVisibilityEventName(): string | undefined {
  return supported()?.[1];
}

/** Whether the element's top edge lies strictly inside the window and the app is in the foreground. */
export function elementVisibleOnScreen(element: Element | null | undefined): boolean {
  if (!element || isDocumentHidden()) return false;
  const { top } = element.getBoundingClientRect();
  return top > 0 && top < window.innerHeight;
}

const UNAVAILABLE = 'Local Storage unavailable!';

function storage(): Storage {
  // Reading `localStorage` itself throws where the web view forbids storage.
  return globalThis.localStorage;
}

/** The text stored under `key`; null when there is none or storage is unavailable (with a warning). */
export function localStorageGetText(key: string): string | null {
  try {
    return storage().getItem(key);
  } catch {
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
    console.warn(UNAVAILABLE);
    return null;
  }
}

/** The JSON value stored under `key`; the default when there is none, it is not JSON, or storage is unavailable. */
export function localStorageGet<T>(key: string, defaultValue?: T): T | undefined {
  const text = localStorageGetText(key);
  if (text === null) return defaultValue;
  try {
    return JSON.parse(text) as T;
  } catch {
    // eslint-disable-next-line no-console -- the foundation lies beneath the error reporting, so it can only warn
    console.warn(`Local Storage item "${key}" is not JSON; using the default`);
    return defaultValue;
  }
}

export type StoredValueUpdater<T> = (stored: T | undefined) => T | null | undefined;

/** Stores a value (or an updater's result for the stored value) as JSON; null or none keeps what is stored. */
export function localStorageSet<T>(key: string, valueOrUpdater: T | StoredValueUpdater<T> | null | undefined): void {
  const value =
    typeof valueOrUpdater === 'function'
      ? (valueOrUpdater as StoredValueUpdater<T>)(localStorageGet<T>(key))
      : valueOrUpdater;
  if (value === null || value === undefined) return;
  try {
    storage().setItem(key, JSON.stringify(value));
  } catch {
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
    console.warn(UNAVAILABLE);
  }
}

function readStored<T>(key: string): T | undefined {
  const text = localStorageGetText(key);
  // An item written from an absent value holds the text "undefined".
  if (text === null || text === '' || text === 'undefined') return undefined;
  return localStorageGet<T>(key);
}

/** A value kept in memory and in local storage: [key, setter, loader]. The loader prefers the stored value. */
export function useLocalStorageWithBackup<T>(key: string, initialValue: T) {
  const [value, setValue] = useState<T>(() => readStored<T>(key) ?? initialValue);
  const setStoredValue = useCallback(
    (next: T) => {
      setValue(next);
      localStorageSet(key, next);
    },
    [key],
  );
  const loadValue = useCallback((): T => readStored<T>(key) || value, [key, value]);
  return [key, setStoredValue, loadValue] as const;
}

export const UNSAVED_CHANGES_MESSAGE = 'Your changes have not been saved.';

const LEAVE_LINKS = 'nav a, a.nav-links';

// Every part of the screen with unsaved work registers here, so the screen warns once however many are dirty.
const owners = new Set<object>();
const listeners = new Set<() => void>();
let removeLeaveGuard: (() => void) | undefined;
let leaveConfirmed = false;

function guardLeaving(): () => void {
  if (getOS() !== 'ios') {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }
  // The iOS web view never asks before unloading: navigation links ask instead. Listening on the
  // document in the capture phase covers links added later and runs before the links' own handlers.
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest(LEAVE_LINKS) : null;
    if (!link) return;
    if (window.confirm(UNSAVED_CHANGES_MESSAGE)) {
      leaveConfirmed = true;
      setTimeout(() => {
        leaveConfirmed = false;
      }, 0);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

function changed() {
  if (owners.size > 0) removeLeaveGuard ??= guardLeaving();
  else if (removeLeaveGuard) {
    removeLeaveGuard();
    removeLeaveGuard = undefined;
  }
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether any part of the screen holds unsaved work. */
export const hasUnsavedChanges = (): boolean => owners.size > 0;

/**
 * Whether the student has just confirmed leaving through a navigation link, so that the router's leave
 * prompt lets this navigation through without asking a second time.
 */
export const leaveAlreadyConfirmed = (): boolean => leaveConfirmed;

/** The unsaved-work flag of the whole screen, for its leave prompt. */
export function useHasUnsavedChanges(): boolean {
  return useSyncExternalStore(subscribe, hasUnsavedChanges, hasUnsavedChanges);
}

/**
 * While `dirty` holds, the app asks before the student leaves: the web view's unload confirmation, or on
 * iOS a confirmation on navigation links. All callers share one registry and one warning.
 */
export function useUnsavedChangesWarning(dirty: boolean): void {
  const owner = useRef({}).current;
  useEffect(() => {
    if (!dirty) return undefined;
    owners.add(owner);
    changed();
    return () => {
      owners.delete(owner);
      changed();
    };
  }, [dirty, owner]);
}

export const POLLING_SWITCH_DELAY_MS = 500;

export interface PollingOptions {
  poll: () => unknown;
  /** Milliseconds between polls. */
  pollInterval: number;
  /** Polls per run. */
  maxIntervals: number;
}

/**
 * Repeats a request while its element is on screen and the app is in the foreground, at most
 * `maxIntervals` times per run. The owner sets `element` before listening starts.
 */
export class Polling {
  poll: () => unknown;
  pollInterval: number;
  maxIntervals: number;
  intervalId: ReturnType<typeof setInterval> | undefined = undefined;
  pollCount = 0;
  listeningForPollingEvents = false;
  visibilityChange: string | undefined = getDocumentVisibilityEventName();
  stopPollingIfElementNotInView = true;
  element: Element | null | undefined = undefined;
  scrollListenerSelector = '#content';
  private scrollTarget: Element | null = null;

  constructor({ poll, pollInterval, maxIntervals }: PollingOptions) {
    this.poll = poll;
    this.pollInterval = pollInterval;
    this.maxIntervals = maxIntervals;
  }

  resetPollCount = () => {
    this.pollCount = 0;
  };

  pollForUpdates = () => {
    if (this.intervalId !== undefined) return;
    this.intervalId = setInterval(this.pollStep, this.pollInterval);
  };

  cancelPolling = () => {
    clearInterval(this.intervalId);
    this.intervalId = undefined;
    this.pollCount = 0;
  };

  ensurePollingIsActive = () => {
    if (this.listeningForPollingEvents) return;
    this.listeningForPollingEvents = true;
    this.switchPolling();
    if (this.stopPollingIfElementNotInView) {
      this.scrollTarget = document.querySelector(this.scrollListenerSelector);
      this.scrollTarget?.addEventListener('scroll', this.switchPolling);
    }
    if (this.visibilityChange) document.addEventListener(this.visibilityChange, this.switchPolling);
  };

  removePollingEventListeners = () => {
    if (!this.listeningForPollingEvents) return;
    this.scrollTarget?.removeEventListener('scroll', this.switchPolling);
    this.scrollTarget = null;
    if (this.visibilityChange) document.removeEventListener(this.visibilityChange, this.switchPolling);
    // A switch still pending would start a run for an owner that has stopped listening.
    this.switchPolling.cancel();
    this.listeningForPollingEvents = false;
  };

  private pollStep = () => {
    this.pollCount += 1;
    if (this.pollCount > this.maxIntervals) this.cancelPolling();
    else this.poll();
  };

  private switchPolling = debounce(() => {
    if (isDocumentHidden()) {
      this.cancelPolling();
      return;
    }
    if (this.stopPollingIfElementNotInView && !elementVisibleOnScreen(this.element)) {
      if (!this.element) throw new Error('stopPollingIfElementNotInView is enabled, but element is not set');
      this.cancelPolling();
      return;
    }
    this.pollForUpdates();
  }, POLLING_SWITCH_DELAY_MS);
}
