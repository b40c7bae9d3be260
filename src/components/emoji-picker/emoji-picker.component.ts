import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, type OnInit, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { I18n } from 'emoji-picker-element/shared';

import { type AppLang, toAppLang } from '../../providers/language.provider';

/** Emoji data shipped with the app (copied from emoji-picker-element-data at build time); never a CDN. */
export function emojiDataSource(lang: string | null | undefined): string {
  return `assets/emoji/${toAppLang(lang)}/cldr/data.json`;
}

async function pickerLabels(lang: AppLang): Promise<I18n | undefined> {
  switch (lang) {
    case 'de':
      return (await import('emoji-picker-element/i18n/de.js')).default;
    case 'fr':
      return (await import('emoji-picker-element/i18n/fr.js')).default;
    default:
      return undefined;
  }
}

/**
 * The emoji picker of the post composer. The picker library and its data load only when
 * this widget is first shown, in the interface language.
 */
@Component({
  selector: 'emoji-picker-panel',
  template: '',
  styles: `
    :host {
      display: block;
    }
    :host ::ng-deep emoji-picker {
      width: 100%;
      --indicator-color: var(--zv-accent-strong);
      --outline-color: var(--zv-accent-strong);
      --border-radius: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmojiPickerComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The chosen emoji as text. */
  readonly emojiSelect = output<string>();

  ngOnInit(): void {
    void this.mountPicker();
  }

  private async mountPicker(): Promise<void> {
    const lang = toAppLang(this.translate.getCurrentLang());
    const [{ Picker }, i18n] = await Promise.all([import('emoji-picker-element'), pickerLabels(lang)]);
    if (this.destroyRef.destroyed) return;
    const picker = new Picker({
      dataSource: emojiDataSource(lang),
      locale: lang,
      ...(i18n ? { i18n } : {}),
    });
    picker.addEventListener('emoji-click', (event) => {
      const unicode = event.detail.unicode;
      if (unicode) this.emojiSelect.emit(unicode);
    });
    // The composer offers no row of frequently used emojis; the picker has no setting for it.
    const noFavourites = document.createElement('style');
    noFavourites.textContent = '.favorites { display: none !important; }';
    picker.shadowRoot?.appendChild(noFavourites);
    this.host.nativeElement.appendChild(picker);
    this.destroyRef.onDestroy(() => picker.remove());
  }
}
