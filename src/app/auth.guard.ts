import { Injectable, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { AuthenticationService } from './services/authentication.service';

/** Lets the member routes through only while a user record is stored; otherwise the login screen. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authenticationService.isAuthenticated() ? true : this.router.parseUrl('/login');
  }
}

export const authGuard = () => inject(AuthGuard).canActivate();
