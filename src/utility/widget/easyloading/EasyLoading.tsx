// Placeholder until the overlay lands: same surface, no drawing.
import type { ReactNode } from 'react';

export class EasyLoading {
  private static _instance?: EasyLoading;
  static get instance(): EasyLoading {
    return (EasyLoading._instance ??= new EasyLoading());
  }
  displayDuration = 2000;
  indicatorType = 'fadingCircle';
  loadingStyle = 'dark';
  indicatorSize = 40;
  radius = 5;
  userInteractions: boolean | undefined = undefined;
  static show(_opts?: { status?: string }): void {}
  static showToast(_status?: string | null): void {}
  static async dismiss(): Promise<void> {}
}

export function EasyLoadingHost({ children }: { children?: ReactNode; textDirection?: 'ltr' }) {
  return <>{children}</>;
}
