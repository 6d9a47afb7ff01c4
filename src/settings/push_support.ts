// Whether this device can take push notifications: pure, so the rule is tested without a browser.

/** 'ios-home-screen': iOS Safari outside the Home Screen, where web push is never delivered. */
export type PushSupport = 'push' | 'ios-home-screen' | 'none';

export interface PushPlatform {
  /** The page has a service worker container, PushManager and Notification. */
  hasPush: boolean;
  userAgent: string;
  /** A touch Mac is how iPadOS presents itself. */
  maxTouchPoints: number;
  /** The app runs from the Home Screen (display-mode standalone, or iOS's own flag). */
  standalone: boolean;
}

export function isIos(p: Pick<PushPlatform, 'userAgent' | 'maxTouchPoints'>): boolean {
  return (
    /\b(iPhone|iPad|iPod)\b/.test(p.userAgent) || (/\bMacintosh\b/.test(p.userAgent) && p.maxTouchPoints > 1)
  );
}

export function pushSupportOf(p: PushPlatform): PushSupport {
  if (isIos(p) && !p.standalone) return 'ios-home-screen';
  return p.hasPush ? 'push' : 'none';
}

/** Bytes as base64url text, without padding (how the server writes keys). */
export function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A base64url text as bytes (the server's VAPID key, as the Push API takes it). */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(new ArrayBuffer(plain.length));
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
  return bytes;
}
