// An empty box of a fixed width, in CSS pixels.
export function HorizontalSpace({ width }: { width: number }) {
  return <div aria-hidden style={{ width, flexShrink: 0, display: 'inline-block' }} />;
}
