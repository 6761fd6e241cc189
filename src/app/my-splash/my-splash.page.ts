import { Component } from '@angular/core';
import { environment } from '../../environments/environment';

/** The brand screen: the white logo on the brand gradient, a yellow line running round it. */
@Component({
  selector: 'app-my-splash',
  templateUrl: 'my-splash.page.html',
  styleUrl: 'my-splash.page.scss',
  standalone: false,
})
export class MySplashPage {
  readonly webSite = environment.webSite;
}
