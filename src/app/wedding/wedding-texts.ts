import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Utils } from '../core/utils.service';

/** Texts of the current language for the wedding tab's toasts and computed lines. */
@Injectable()
export class WeddingTexts {
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(Utils);

  text(key: string, params?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params)).then(String);
  }

  texts<K extends string>(keys: readonly K[]): Promise<Record<K, string>> {
    return firstValueFrom(this.translate.get([...keys])) as Promise<Record<K, string>>;
  }

  /** The toast of a text, shown once the text is known; nobody waits for it. */
  toast(key: string, duration: number): void {
    void this.text(key).then((message) => this.utils.presentToast(message, duration));
  }
}
