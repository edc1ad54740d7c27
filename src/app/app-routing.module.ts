/*
 * Maps addresses to screen modules and registers the table with the root router. The empty path
 * and any address that nothing else matches redirect to login, while the other entries load their
 * module on demand. The router takes the first match, so the wildcard has to stay last: an entry
 * placed after it would never be reached.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routePaths } from './config/route-paths';

// Each screen adds its own lazily loaded entry here, in the table's order.
export const routes: Routes = [
  { path: '', redirectTo: routePaths.login, pathMatch: 'full' },
  {
    path: routePaths.login,
    // The import runs when the route is first needed, which keeps the screen out of the initial
    // bundle.
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: routePaths.serviceCategories,
    loadChildren: () =>
      import('./pages/service-category-list/service-category-list.module').then(
        (m) => m.ServiceCategoriesListPageModule,
      ),
  },
  {
    path: routePaths.services,
    loadChildren: () => import('./pages/services/services.module').then((m) => m.ServicesPageModule),
  },
  {
    path: routePaths.schedule,
    loadChildren: () => import('./pages/schedule/schedule.module').then((m) => m.SchedulePageModule),
  },
  {
    path: routePaths.paymentInfo,
    loadChildren: () =>
      import('./pages/payment-info/payment-info.module').then((m) => m.PaymentInfoPageModule),
  },
  {
    path: routePaths.myAccount,
    loadChildren: () => import('./pages/my-account/my-account.module').then((m) => m.MyAccountPageModule),
  },
  {
    path: routePaths.register,
    loadChildren: () => import('./pages/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: routePaths.orders,
    loadChildren: () => import('./pages/orders/orders.module').then((m) => m.OrdersPageModule),
  },
  { path: '**', redirectTo: routePaths.login },
];

/**
 * forRoot also provides the router itself, so this belongs in the root module alone.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
