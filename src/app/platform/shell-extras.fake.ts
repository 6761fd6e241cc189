/*
 * Test doubles for the splash screen, status bar and system browser, which record each call in
 * memory and resolve without touching the shell.
 */
import { Injectable } from '@angular/core';
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';
import { SystemBrowserService } from './system-browser.service';

@Injectable()
export class FakeSplashScreen extends SplashScreenService {
  hidden = 0;
  async hide(): Promise<void> {
    // Counting lets a test tell a single hide from repeated ones.
    this.hidden++;
  }
}

@Injectable()
export class FakeStatusBar extends StatusBarService {
  readonly styled: string[] = [];
  async styleLightContent(background: string): Promise<void> {
    // Keeps each background in call order, repeats included.
    this.styled.push(background);
  }
}

/** Addresses opened outside the app, in order. */
@Injectable()
export class FakeSystemBrowser extends SystemBrowserService {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
