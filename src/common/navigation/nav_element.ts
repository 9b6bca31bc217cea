/** What the navigator needs of Ionic's nav element; the element itself satisfies it. */
export type NavComponent = (props?: unknown) => unknown;

export interface NavOptions {
  animated?: boolean;
  animationBuilder?: import('@ionic/react').AnimationBuilder;
  direction?: 'forward' | 'back';
}

export interface NavElement {
  push(component: NavComponent, props?: undefined, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
  removeIndex(startIndex: number, removeCount?: number, opts?: NavOptions): Promise<boolean>;
}
