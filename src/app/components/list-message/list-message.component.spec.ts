/*
 * Renders the list message through a host component in two forms, one with only the required text
 * and one with every input set, and checks what each draws. The host's counter shows whether the
 * action output reaches the parent.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

import { ListMessageModule } from './list-message.module';

@Component({
  template: `
    <app-list-message id="plain" text="Nada por aqui." />
    <app-list-message
      id="with-action"
      icon="alert-circle-outline"
      heading="Ops!"
      text="Não foi possível carregar."
      actionText="Tentar novamente"
      (action)="actions = actions + 1"
    />
  `,
  standalone: false,
})
class HostComponent {
  actions = 0;
}

@NgModule({ declarations: [HostComponent], imports: [ListMessageModule] })
class HostModule {}

describe('ListMessageComponent', () => {
  it('shows its icon, heading and text, and an action button only when given one', () => {
    // The component registers only its own default icon, so the icon used by the second message
    // has to be added here.
    addIcons({ alertCircleOutline });
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const view = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
    const icon = (id: string) => view(id).querySelector<HTMLIonIconElement>('ion-icon')!.name;

    // Only text was passed to this one, so the icon and heading come from the input defaults.
    expect(icon('plain')).toBe('sad-outline');
    expect(view('plain').querySelector('h2')!.textContent).toBe('Desculpe!');
    expect(view('plain').querySelector('h3')!.textContent).toBe('Nada por aqui.');
    expect(view('plain').querySelector('ion-button')).toBeNull();

    expect(icon('with-action')).toBe('alert-circle-outline');
    expect(view('with-action').querySelector('h2')!.textContent).toBe('Ops!');
    const action = view('with-action').querySelector<HTMLElement>('ion-button')!;
    expect(action.textContent?.trim()).toBe('Tentar novamente');
    action.click();
    // The host counter starts at 0 and its template adds 1 per event, so 1 means the click was
    // emitted exactly once.
    expect(fixture.componentInstance.actions).toBe(1);
  });
});
