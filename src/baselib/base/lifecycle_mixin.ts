/** What the route tracker tells a page: it came back on top, or something covered it. */
export interface LifecycleMixin {
  onResume(): void;
  onPause(): void;
}
