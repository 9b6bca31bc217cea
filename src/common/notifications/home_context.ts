/** The home screen while it is on the stack; features are planned only while it is mounted. */
export interface HomeContext {
  readonly mounted: boolean;
}

/** A context a screen hands over on mount and marks unmounted when it goes away. */
export class MountedFlag implements HomeContext {
  mounted = true;
}
