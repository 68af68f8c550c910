/** A spacer: empty space, nothing to announce. */
export function DashboardSpacerView() {
  return <div aria-hidden style={{ width: '100%', height: '100%' }} />;
}
