// An empty box of a fixed height, in CSS pixels.
export function VerticalSpace({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}
