/**
 * The video feed's rules: what one page shows, how the two live queries merge,
 * which page is current, when a viewer counts, how the remaining time reads
 * and how the controls count down.
 */
import { toPost } from '../data/records';
import type { VideoFit } from '../platform/videoPlayer';
import type { StoredDocument } from '../services/types';

/** One page of the feed. */
export interface VideoEntry {
  id: string;
  type: string;
  likeIds: string[];
  resizemode?: string;
  viewsIds: string[];
  numLikes: number;
  imageUri: string;
  title: string;
  numViews: number;
}

export function toVideoEntry(document: StoredDocument): VideoEntry {
  const post = toPost(document);
  return {
    id: post.id,
    type: post.type,
    likeIds: post.likeIds,
    ...(post.resizemode ? { resizemode: post.resizemode } : {}),
    viewsIds: post.viewsIds,
    numLikes: post.numLikes,
    imageUri: post.imageUri || '',
    title: post.title,
    numViews: post.numViews,
  };
}

export function isVideoEntry(entry: VideoEntry): boolean {
  return entry.type === 'video';
}

/** The player's fitting for a stored mode name; "contain" when absent or unknown. */
export function videoFitOf(resizemode: string | undefined): VideoFit {
  if (resizemode === 'cover' || resizemode === 'fill') return resizemode;
  if (resizemode === 'stretch') return 'fill';
  return 'contain';
}

function orderNumber(document: StoredDocument): number {
  const value = document.data.orderBy;
  return typeof value === 'number' ? value : 0;
}

/**
 * The approved posts and the reader's own posts as one list, each post once,
 * newest `orderBy` first (ties by id, as the backend orders them).
 */
export function mergeFeeds(approved: StoredDocument[], own: StoredDocument[]): StoredDocument[] {
  const byId = new Map<string, StoredDocument>();
  for (const document of [...approved, ...own]) byId.set(document.id, document);
  return [...byId.values()].sort((a, b) => orderNumber(b) - orderNumber(a) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/** The first page at least half visible at this scroll offset. */
export function currentPageAt(offset: number, pageHeight: number): number {
  if (pageHeight <= 0) return 0;
  return Math.max(0, Math.ceil(offset / pageHeight - 0.5));
}

/** The playback time at which a viewer counts: 10 s into a video under a minute, else 30 s. */
export function viewMoment(duration: number): number {
  return duration < 60 ? 10 : 30;
}

/** Whether a progress report falls inside the half second after the view moment. */
export function isInViewWindow(currentTime: number, duration: number): boolean {
  const moment = viewMoment(duration);
  return currentTime > moment && currentTime < moment + 0.5;
}

/** The time left as m:ss; 0:00 before the video has loaded. */
export function remainingTimeText(duration: number, currentTime: number): string {
  const remaining = Math.max(0, duration - currentTime);
  const minutes = Math.floor(remaining / 60);
  const seconds = Math.floor(remaining % 60);
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

export const CONTROLS_SECONDS = 10;

export interface ControlsState {
  visible: boolean;
  seconds: number;
}

export const controlsShown: ControlsState = { visible: true, seconds: CONTROLS_SECONDS };

/** One second of the controls countdown: at 0 the controls hide and the count goes back to 10. */
export function tickControls(state: ControlsState): ControlsState {
  if (!state.visible) return state;
  const seconds = state.seconds - 1;
  return seconds <= 0 ? { visible: false, seconds: CONTROLS_SECONDS } : { visible: true, seconds };
}
