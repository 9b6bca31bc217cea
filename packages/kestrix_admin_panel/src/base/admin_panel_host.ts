import type { ComponentType, ReactElement } from 'react';

/** The signed-in community account as the app holds it. */
export interface AdminPanelAccount {
  readonly nick: string;
  /** The stored password digest, never a typed password. */
  readonly password: string;
}

/** The app's credentials store, seen from the panel: who is signed in, and when that changes. */
export interface AdminPanelAccountSource {
  /** The same object for as long as the account does not change. */
  current(): AdminPanelAccount | null;
  /** Calls the listener after every change of the account; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface AdminPanelSettings {
  /** Scheme and host of the older backend (https in production), without a trailing slash. */
  readonly olderBackendBaseUrl: string;
  /** Scheme and host of the static-files host, without a trailing slash. */
  readonly staticFilesBaseUrl: string;
}

export interface NetworkImageProps {
  url: string;
  className?: string;
  alt?: string;
}

export interface AdminPanelNavigation {
  /** Pushes a full-screen page with the platform's transition; resolves once it has gone. */
  push(page: ReactElement): Promise<unknown>;
  /** Asks the operating system to leave the app. */
  exitApp(): void;
  /** The app bar's back button of a pushed page. */
  BackButton: ComponentType;
}

/** What the panel needs of the app that embeds it. */
export interface AdminPanelHost {
  readonly account: AdminPanelAccountSource;
  readonly settings: AdminPanelSettings;
  readonly navigation: AdminPanelNavigation;
  /** Records a failure with the crash reporter, as the app's handling of uncaught errors does. */
  reportError(error: unknown, fatal: boolean): void;
  /** A plain snack bar at the bottom of the screen. */
  showSnackBar(text: string): void;
  /** A picture through the app's image cache; shows nothing while it loads or when it fails. */
  NetworkImage: ComponentType<NetworkImageProps>;
  /** The transport; the platform's fetch unless the app gives another. */
  fetch?: typeof fetch;
}
