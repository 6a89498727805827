/*
 * Plays the browser's event order against the guard on a bare EventTarget, with nothing rendered:
 * a pointerdown clears the guard's flag, began() sets it, and the next click uses it up. Whether
 * the click got through is read from its defaultPrevented.
 */
import { DragClickGuard } from '@/core/platform/views/pan_area';

// What the browser does around a mouse drag: pointer down, the drag begins, and letting go clicks.
describe('DragClickGuard', () => {
  const click = (node: EventTarget) => {
    // The event has to be cancelable: otherwise preventDefault() leaves defaultPrevented false,
    // and a dropped click would read as clicked.
    const e = new Event('click', { cancelable: true });
    node.dispatchEvent(e);
    return e.defaultPrevented ? 'dropped' : 'clicked';
  };

  it.each([
    ['a tap clicks', ['down'], 'clicked'],
    ['the click that ends a drag is dropped', ['down', 'drag'], 'dropped'],
    ['a press that begins after a drag clicks', ['down', 'drag', 'down'], 'clicked'],
  ])('%s', (_label, steps, outcome) => {
    const guard = new DragClickGuard();
    const node = new EventTarget();
    guard.watch(node);
    for (const step of steps) {
      if (step === 'down') node.dispatchEvent(new Event('pointerdown'));
      if (step === 'drag') guard.began();
    }
    expect(click(node)).toBe(outcome);
  });

  it('only the one click: the next tap clicks, and no click is dropped once it stops watching', () => {
    const guard = new DragClickGuard();
    const node = new EventTarget();
    const stop = guard.watch(node);
    guard.began();
    expect(click(node)).toBe('dropped');
    expect(click(node)).toBe('clicked');
    node.dispatchEvent(new Event('pointerdown'));
    expect(click(node)).toBe('clicked');
    guard.began();
    stop();
    expect(click(node)).toBe('clicked');
  });
});
