import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Each screen adds its own lazily loaded entry here, in the table's order.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: '**', redirectTo: 'login' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
