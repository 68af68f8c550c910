/**
 * Runs `action` once the next frame has been painted: the frame's animation callback comes
 * before its paint, the task queued from there after it. Nothing cancels it; the action is told
 * nothing else.
 */
export function runAfterNextPaint(action: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(action, 0);
  });
}
