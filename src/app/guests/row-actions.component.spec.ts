/*
 * Renders the row actions on their own and checks which buttons appear, which output each one
 * fires and what hidden name it carries. Every case goes through `render`, which sets the inputs,
 * runs change detection once and hands back the fixture, its root element and a function listing
 * the buttons.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestCatalogue } from '../core/testing';
import { RowActionsComponent } from './row-actions.component';

function render(first: boolean, last: boolean, kind?: 'family' | 'table', name = 'Popescu') {
  TestBed.configureTestingModule({ providers: [provideTestCatalogue()] });
  const fixture = TestBed.createComponent(RowActionsComponent);
  // The required inputs have to be set before the first detectChanges, because reading a required
  // input that has no value throws.
  fixture.componentRef.setInput('first', first);
  fixture.componentRef.setInput('last', last);
  fixture.componentRef.setInput('name', name);
  // Left unset, `kind` keeps the component's own default, which the family case of the hidden
  // names relies on.
  if (kind) fixture.componentRef.setInput('kind', kind);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Reads the buttons in document order when called, so the expected lists fix their order as well
  // as their presence.
  const actions = () =>
    [...root.querySelectorAll('button')].map((o) => o.getAttribute('data-test'));
  return { fixture, root, actions };
}

describe('the swipe actions of a row', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['a middle row moves both ways', false, false, ['move-down', 'move-up', 'edit', 'delete']],
    ['the top row has no move up', true, false, ['move-down', 'edit', 'delete']],
    ['the bottom row has no move down', false, true, ['move-up', 'edit', 'delete']],
    ['a single row has neither', true, true, ['edit', 'delete']],
  ])('%s', (_case, first, last, expected) => {
    expect(render(first, last).actions()).toEqual(expected);
  });

  it('tells which action was pressed', () => {
    const { fixture, root } = render(false, false);
    const pressed: string[] = [];
    const actions = fixture.componentInstance;
    actions.moveDown.subscribe(() => pressed.push('down'));
    actions.moveUp.subscribe(() => pressed.push('up'));
    actions.edit.subscribe(() => pressed.push('edit'));
    actions.remove.subscribe(() => pressed.push('delete'));
    // The buttons are pressed in another order than they are drawn, so outputs wired to the wrong
    // button show up in the result. A missing button is passed over by `?.` and then fails the
    // comparison below.
    for (const test of ['delete', 'move-up', 'edit', 'move-down']) {
      root.querySelector<HTMLElement>(`[data-test=${test}]`)?.click();
    }
    expect(pressed).toEqual(['delete', 'up', 'edit', 'down']);
  });

  it.each<[string, 'family' | 'table' | undefined, string, string[]]>([
    ['a family', undefined, 'Popescu', ['Move Popescu down', 'Move Popescu up', 'Edit', 'Delete']],
    ['a table', 'table', '7', ['Move table 7 down', 'Move table 7 up', 'Edit', 'Delete']],
  ])('names the icon-only actions of %s for screen readers', (_case, kind, name, expected) => {
    // A row that is neither first nor last has all four buttons, so both move names can be checked
    // at once.
    const names = [...render(false, false, kind, name).root.querySelectorAll('.hidden-name')].map(
      (n) => n.textContent?.trim(),
    );
    expect(names).toEqual(expected);
  });
});
