import type { AppLifecycle, AppLifecycleState } from './index';

/** A hidden page is a paused app, a visible one a resumed app. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const onChange = () => observer(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
