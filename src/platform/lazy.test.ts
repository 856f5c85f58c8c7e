import { describe, expect, it, vi } from 'vitest';
import { createScope } from './scope.ts';

describe('gestures that load on first use', () => {
  it('attach once their code arrives, in order, and a disposer that comes first cancels the attach', async () => {
    vi.resetModules();
    const { lazyGestures, warmPlatform } = await import('./lazy.ts');
    const root = document.createElement('div');
    document.body.append(root);
    const scope = createScope((e) => {
      throw e;
    });
    const g = lazyGestures(root, scope, (e) => {
      throw e;
    });
    const hits: string[] = [];
    g.onSwipeLeft(root, () => hits.push('kept'));
    const cancelled = g.onSwipeLeft(root, () => hits.push('cancelled'));
    cancelled();
    await warmPlatform();
    await Promise.resolve();
    root.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 100, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 150, clientY: 105, bubbles: true }));
    root.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 105, bubbles: true }));
    expect(hits).toEqual(['kept']);
    scope.dispose();
    root.remove();
  });
});
