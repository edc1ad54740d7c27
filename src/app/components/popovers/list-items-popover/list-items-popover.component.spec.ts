/*
 * Tests the filter popover by rendering it with three fixed items and a mocked PopoverController.
 * Each test calls render with the current filter, then checks the drawn rows or what the mocked
 * dismiss received, so no real popover is opened.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PopoverController } from '@ionic/angular/popover-controller';

import { ListItemsPopOver } from './list-items-popover.component';
import { ListItem } from './list-items-popover.model';
import { ListItemsPopoverModule } from './list-items-popover.module';

/**
 * The first filter is one string holding two comma-separated values; the popover compares it as a
 * whole.
 */
const ITEMS: ListItem[] = [
  { title: 'Agendado', filter: 'AGENDADA,PENDENTE' },
  { title: 'Cancelado', filter: 'CANCELADA' },
  { title: 'Realizado', filter: 'REALIZADA' },
];

describe('ListItemsPopOver', () => {
  let fixture: ComponentFixture<ListItemsPopOver>;
  const dismiss = vi.fn(async (_data?: unknown) => true);

  async function render(filterSelected: string): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      imports: [ListItemsPopoverModule],
      providers: [provideIonicAngular(), { provide: PopoverController, useValue: { dismiss } }],
    });
    // Waits for the application initializers to finish, including any that the Ionic providers
    // register, before the component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ListItemsPopOver);
    fixture.componentRef.setInput('items', ITEMS);
    fixture.componentRef.setInput('filterSelected', filterSelected);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function rows(root: HTMLElement): HTMLElement[] {
    return Array.from(root.querySelectorAll<HTMLElement>('ion-item.list-item'));
  }

  // The mock is shared by all tests, so its recorded calls must be cleared or calls[0] could
  // belong to an earlier one.
  beforeEach(() => dismiss.mockClear());

  it('lists the items in order under "Filtros" with "Fechar" below', async () => {
    const root = await render('CANCELADA');

    // As drawn, not only as written: a style that capitalises the header would show otherwise.
    const header = root.querySelector<HTMLElement>('ion-list-header')!;
    // innerText depends on rendering, so the check waits until the header has visible text.
    await vi.waitFor(() => expect(header.innerText.trim()).not.toBe(''));
    expect(header.innerText.trim()).toBe('Filtros');
    expect(rows(root).map((row) => row.textContent?.trim())).toEqual(['Agendado', 'Cancelado', 'Realizado']);
    expect(root.querySelector('.filter-close-btn')?.textContent?.trim()).toBe('Fechar');
  });

  // "PENDENTE" is part of the first item's "AGENDADA,PENDENTE" but not equal to it, so no row is
  // selected. The checkmark count is separate from the selection: that case still expects three,
  // and an empty filter expects none.
  it.each([
    ['the current filter', 'CANCELADA', [false, true, false], 3],
    ['a filter that matches no item', 'PENDENTE', [false, false, false], 3],
    ['no filter', '', [false, false, false], 0],
  ])('with %s, marks the rows %o and draws %i checkmarks', async (_case, filter, selected, marks) => {
    const root = await render(filter);

    expect(rows(root).map((row) => row.classList.contains('selected'))).toEqual(selected);
    expect(root.querySelectorAll('ion-icon[name="checkmark"]').length).toBe(marks);
  });

  it('hands back the tapped item itself, even when it is the current one', async () => {
    const root = await render('AGENDADA,PENDENTE');

    rows(root)[0].click();
    rows(root)[2].click();

    const records = dismiss.mock.calls.map(([data]) => data as { selected: ListItem });
    expect(records).toEqual([{ selected: ITEMS[0] }, { selected: ITEMS[2] }]);
    // toEqual would also accept an equal copy; toBe requires the same object that was passed in.
    expect(records[0].selected).toBe(ITEMS[0]);
  });

  it('"Fechar" closes without a record', async () => {
    const root = await render('CANCELADA');

    root.querySelector<HTMLElement>('.filter-close-btn')!.click();

    expect(dismiss).toHaveBeenCalledWith();
    // The argument list itself must be empty; an explicit undefined would make it one element
    // long.
    expect(dismiss.mock.calls[0]).toEqual([]);
  });
});
