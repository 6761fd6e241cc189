/*
 * Replaces the permission service in tests: a check answers from a table the test can edit, and
 * both operations log their calls to one list.
 */
import { Injectable } from '@angular/core';
import { AndroidPermissions, type AndroidPermission } from './android-permissions.service';

export type PermissionAnswer = 'held' | 'missing' | 'fail';

/** Permissions as a test sets them; every check and request is recorded in order. */
@Injectable()
export class FakeAndroidPermissions extends AndroidPermissions {
  /**
   * Both start as held; 'missing' makes a check resolve false and 'fail' makes it reject.
   */
  readonly answers: Record<AndroidPermission, PermissionAnswer> = { WRITE_EXTERNAL_STORAGE: 'held', CAMERA: 'held' };
  readonly asked: string[] = [];

  async checkPermission(permission: AndroidPermission): Promise<boolean> {
    this.asked.push(`check ${permission}`);
    const answer = this.answers[permission];
    if (answer === 'fail') throw new Error('no runtime permissions here');
    return answer === 'held';
  }

  async requestPermission(permission: AndroidPermission): Promise<boolean> {
    this.asked.push(`request ${permission}`);
    // Grants regardless of the table and leaves it unchanged, so a later check of a 'missing'
    // permission still resolves false.
    return true;
  }
}
