/**
 * The strongly connected components of what is reachable from the roots, each listed after every
 * component it leads to: for "depends on" edges, dependencies come first. Iterative, so long chains
 * of cells do not exhaust the stack.
 */
export function stronglyConnectedComponents<Node>(roots: Iterable<Node>, successors: (node: Node) => readonly Node[]): Node[][] {
  const order = new Map<Node, number>();
  const lowest = new Map<Node, number>();
  const onStack = new Set<Node>();
  const stack: Node[] = [];
  const components: Node[][] = [];
  for (const root of roots) {
    if (order.has(root)) continue;
    const frames: { node: Node; edges: readonly Node[]; next: number }[] = [];
    const enter = (node: Node) => {
      order.set(node, order.size);
      lowest.set(node, order.get(node)!);
      stack.push(node);
      onStack.add(node);
      frames.push({ node, edges: successors(node), next: 0 });
    };
    enter(root);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      if (frame.next < frame.edges.length) {
        const target = frame.edges[frame.next];
        frame.next += 1;
        if (!order.has(target)) enter(target);
        else if (onStack.has(target)) lowest.set(frame.node, Math.min(lowest.get(frame.node)!, order.get(target)!));
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent) lowest.set(parent.node, Math.min(lowest.get(parent.node)!, lowest.get(frame.node)!));
      if (lowest.get(frame.node) !== order.get(frame.node)) continue;
      const component: Node[] = [];
      let member: Node;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      components.push(component.reverse());
    }
  }
  return components;
}
