import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routePaths } from './config/route-paths';

// Each screen adds its own lazily loaded entry here, in the table's order.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'service-categories-list',
    loadChildren: () =>
      import('./pages/service-category-list/service-category-list.module').then(
        (m) => m.ServiceCategoriesListPageModule,
      ),
  },
  {
    path: 'services',
    loadChildren: () => import('./pages/services/services.module').then((m) => m.ServicesPageModule),
  },
  {
    path: routePaths.myAccount,
    loadChildren: () => import('./pages/my-account/my-account.module').then((m) => m.MyAccountPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./pages/register/register.module').then((m) => m.RegisterPageModule),
  },
  { path: '**', redirectTo: 'login' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
