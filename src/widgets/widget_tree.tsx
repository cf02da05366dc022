// The authenticated shell (route "/home").
export function WidgetTree() {
  return <div>Welcome!</div>;
}

export default WidgetTree;
