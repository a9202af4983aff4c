/*
 * Takes one drawer through closed, open and closed again, checking when its content enters the
 * document and that closing does not remove it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SideDrawer } from './side-drawer';

const drawer = (open: boolean) => (
  <SideDrawer open={open} onOpenChange={() => {}}>
    <p>drawer body</p>
  </SideDrawer>
);

describe('SideDrawer', () => {
  it('builds nothing until it first opens, then stays built after it closes', async () => {
    const view = render(drawer(false));
    expect(view.container).toBeEmptyDOMElement();
    view.rerender(drawer(true));
    // The drawer's root loads lazily behind an empty Suspense fallback, so the body has to be
    // awaited.
    expect(await screen.findByText('drawer body')).toBeInTheDocument();
    view.rerender(drawer(false));
    expect(screen.getByText('drawer body')).toBeInTheDocument();
  });
});
