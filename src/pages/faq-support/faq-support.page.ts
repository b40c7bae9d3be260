/*
 * Drives a support screen with two segments, the FAQ and a contact form. The constructor starts
 * the loads of domains, sports, contact types and FAQ side by side, and each reply fills its own
 * signals, so they may arrive in any order. Choosing a contact type adds or removes the
 * expert-opinion controls on the one shared form and works out the domain lists again. A picture
 * is uploaded separately and only its id goes into the form. Sending hands over the body built
 * from the form, then either resets the screen or shows the server's refusal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, inject, type OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { add, arrowForward, close } from 'ionicons/icons';

import { AccordionComponent } from '../../components/accordion/accordion.component';
import { BusyButtonComponent } from '../../components/busy-button/busy-button.component';
import { FormErrorComponent } from '../../components/form-error/form-error.component';
import { HeaderComponent } from '../../components/header/header.component';
import { PageLoadFailedComponent } from '../../components/page-load-failed/page-load-failed.component';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { SafeMarkupPipe } from '../../components/safe-markup/safe-markup.pipe';
import { ContactApiProvider } from '../../providers/api/contact-api.provider';
import { FaqApiProvider } from '../../providers/api/faq-api.provider';
import type { FaqDocument } from '../../providers/api/models/content';
import type { TermChild, TermItem } from '../../providers/api/models/term';
import { TermsApiProvider } from '../../providers/api/terms-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { DomainProvider } from '../../providers/domain.provider';
import { ImageUploadProvider } from '../../providers/image-upload.provider';
import { injectNavParams } from '../../providers/nav.provider';
import { ServerMessages } from '../../providers/server-messages';
import { ToastProvider } from '../../providers/toast.provider';
import { PICTURE_ACCEPT } from '../../platform/image-file';
import { addExpertFields, buildContactForm, contactBody, removeExpertFields } from './contact-form';
import { filterFaq } from './faq-filter';

/** The contact type whose exact name (in the language of the list) opens the expert-opinion choices. */
export const EXPERT_OPINION_TYPE_NAME = 'Request expert opinion';

const TOAST_MS = 3000;

@Component({
  selector: 'page-faq-support',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    AccordionComponent,
    SafeMarkupPipe,
    FormErrorComponent,
    BusyButtonComponent,
    PageLoadFailedComponent,
  ],
  templateUrl: './faq-support.page.html',
  styleUrls: ['../card-screen.scss', './faq-support.page.scss'],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqSupportPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly terms = inject(TermsApiProvider);
  private readonly faqApi = inject(FaqApiProvider);
  private readonly uploads = inject(ImageUploadProvider);
  private readonly contact = inject(ContactApiProvider);
  private readonly domainTree = inject(DomainProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly pictureAccept = PICTURE_ACCEPT;
  private readonly navSupportType = injectNavParams('FaqSupportPage').supportType;
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  /** Read once: a visitor's form has the e-mail field for the screen's whole life. */
  protected readonly signedIn = this.auth.userLoggedIn;
  /**
   * One instance for the whole life of the page. The expert-opinion controls are added to it and
   * removed from it at run time, so code that reads domains or mainDomains must first check that
   * they exist.
   */
  protected readonly contactForm = buildContactForm(this.signedIn);

  protected readonly supportType = signal<string | undefined>(undefined);
  protected readonly faq = signal<FaqDocument | undefined>(undefined);
  protected readonly faqFailed = signal(false);
  protected readonly types = signal<TermItem[]>([]);
  protected readonly domains = signal<TermItem[]>([]);
  protected readonly sports = signal<TermItem[]>([]);
  protected readonly subdomains = signal<TermChild[]>([]);
  /**
   * Undefined until the contact types arrive, and also when none has the expected name; typeChange
   * then treats any choice as an ordinary type.
   */
  protected readonly requestExpertOpininonId = signal<string | undefined>(undefined);
  /** The expert-opinion choices show while that type is chosen. */
  protected readonly expertOpinion = signal(false);
  /**
   * Address of the uploaded picture for display. The form holds the id of the same picture, so the
   * two are set and cleared together.
   */
  protected readonly imageSrc = signal('');
  protected readonly imageSrcLoading = signal(false);
  protected readonly ajaxProgress = signal(false);
  /** One message object shows above Send as the server wrote it. */
  protected readonly errorMessages = new ServerMessages('asWritten');
  /**
   * In these rule maps the keys are the error names Angular's validators report, and the values
   * are translation keys, not finished texts.
   */
  protected readonly emailRules = { required: 'faq_support.message_details.email_required', email: 'forgot_password.email_format' };
  protected readonly typeRules = { required: 'faq_support.message_details.type_required' };
  protected readonly descriptionRules = { required: 'faq_support.message_details.title_required' };
  protected readonly messageRules = { required: 'faq_support.message_details.message_required' };
  protected readonly icons = { add, arrowForward, close };

  constructor() {
    // takeUntilDestroyed() without an argument works only in an injection context, so this
    // subscription and the ones in loadLists depend on being made from the constructor.
    this.contactForm.controls.type.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.typeChange());
    this.loadLists();
  }

  ngOnInit(): void {
    // A missing or empty parameter opens the FAQ; any other value is taken over unchanged.
    this.supportType.set(this.navSupportType ? this.navSupportType : 'faq');
  }

  /** Also the retry after a failed load: the contact form and its lists stay as they are. */
  protected loadFaq(): void {
    this.faqFailed.set(false);
    // The DestroyRef is passed because a retry calls this method outside the injection context,
    // where takeUntilDestroyed() without it would throw.
    this.faqApi
      .faqGet()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply whose items are missing, null or not an object counts as a failed load. The
          // first test is needed for null, since typeof null is also 'object'.
          if (reply.items && typeof reply.items === 'object') this.faq.set(filterFaq(reply.items));
          else this.faqFailed.set(true);
        },
        error: () => this.faqFailed.set(true),
      });
  }

  protected showSegment(segment: 'faq' | 'contact'): void {
    this.supportType.set(segment);
  }

  /** Each change of the type, also to none: the expert-opinion choices come and go with it. */
  protected typeChange(): void {
    const chosen = this.contactForm.controls.type.value;
    const expertId = this.requestExpertOpininonId();
    // The undefined check matters while the types are not loaded: without it an undefined choice
    // would equal the undefined id and open the expert fields.
    if (expertId !== undefined && chosen === expertId) {
      addExpertFields(this.contactForm);
      this.expertOpinion.set(true);
      // Must follow addExpertFields, because setDomains returns at once while the two domain
      // controls are missing.
      this.setDomains();
    } else {
      removeExpertFields(this.contactForm);
      this.expertOpinion.set(false);
      this.subdomains.set([]);
    }
  }

  /** The main domains implied by the chosen subdomains, then the subdomains they offer. */
  protected setDomains(): void {
    const { mainDomains, domains } = this.contactForm.controls;
    if (!mainDomains || !domains) return;
    // Derives the main domains from the subdomains already in the form. They have to be written
    // before mainDomainChange runs, since that method reads them back from the control.
    mainDomains.setValue(this.domainTree.setDomainsOnLoad(this.domains(), domains.value).mainDomains);
    this.mainDomainChange();
  }

  protected mainDomainChange(): void {
    const { mainDomains, domains } = this.contactForm.controls;
    if (!mainDomains || !domains) return;
    // The offered subdomains and the remaining selection come from the same call, so the list and
    // the form control are updated from one result and stay in step.
    const { subdomains, selectedDomains } = this.domainTree.setDomainsOnChange(this.domains(), mainDomains.value, domains.value);
    this.subdomains.set(subdomains);
    domains.setValue(selectedDomains);
  }

  protected chooseImage(): void {
    if (this.imageSrcLoading()) return;
    // Opens the browser's file dialog through the file input; when the input is not rendered,
    // nothing happens.
    this.fileInput()?.nativeElement.click();
  }

  protected async uploadImage(event: Event): Promise<void> {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    // The list of files is empty when the dialog ends without a choice.
    if (!file) return;
    const upload = await this.uploads.upload(file);
    if (!upload) {
      // A browser fires change only when the input's value changes, so without this a second try
      // with the same file would go unnoticed.
      chooser.value = '';
      return;
    }
    this.imageSrcLoading.set(true);
    // After the await the code is outside any injection context, hence the explicit DestroyRef.
    // Leaving the page ends the subscription, and a late answer no longer touches the form.
    upload.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (uploaded) => {
        this.imageSrcLoading.set(false);
        if (!uploaded) return;
        this.contactForm.controls.image.setValue(uploaded.id);
        // Emptied, so that the same file can be chosen again.
        chooser.value = '';
        this.imageSrc.set(uploaded.url);
      },
      error: () => this.imageSrcLoading.set(false),
    });
  }

  protected removeImage(): void {
    this.imageSrc.set('');
    this.contactForm.controls.image.setValue('');
  }

  /** Send button and Enter: nothing goes out while the form is invalid or a send is running. */
  protected sendContactForm(): void {
    // The flag is raised before the request starts and lowered in both callbacks, so a second
    // press in between returns here.
    if (this.contactForm.invalid || this.ajaxProgress()) return;
    this.ajaxProgress.set(true);
    this.contact
      .sendContactForm(contactBody(this.contactForm))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.sent(),
        error: (error: unknown) => this.sendFailed(error),
      });
  }

  private loadLists(): void {
    this.terms
      .termsDomainGet()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (reply) => {
          // Has to be set before setDomains, which reads the tree from this signal.
          this.domains.set(reply.items ?? []);
          // The expert-opinion type may have been chosen before the tree came.
          if (this.contactForm.controls.domains) this.setDomains();
        },
        // A failed list shows no message: its signal keeps the empty array and the other loads go
        // on.
        error: () => undefined,
      });
    this.terms
      .termsSportGet()
      .pipe(takeUntilDestroyed())
      .subscribe({ next: (reply) => this.sports.set(reply.items ?? []), error: () => undefined });
    this.terms
      .termsContactTypesGet()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (reply) => {
          const types = reply.items ?? [];
          this.types.set(types);
          // The name must match exactly, including case. If two types with ids a and b both match,
          // at(-1) picks b; with no match it gives undefined.
          const expert = types.filter((type) => type.name === EXPERT_OPINION_TYPE_NAME).at(-1);
          this.requestExpertOpininonId.set(expert?.id);
        },
        error: () => undefined,
      });
    this.loadFaq();
  }

  /**
   * The form reset also makes the type control emit, so typeChange runs and takes the
   * expert-opinion controls away again. The toast is awaited last, when the page is already ready
   * for new input.
   */
  private async sent(): Promise<void> {
    this.ajaxProgress.set(false);
    // Every field empty and untouched, so no rule message shows and Send waits for new input.
    this.contactForm.reset();
    // The form reset does not reach the preview or the file input, which keep their own state and
    // are cleared separately.
    this.imageSrc.set('');
    const chooser = this.fileInput()?.nativeElement;
    if (chooser) chooser.value = '';
    await this.toasts.showKey('faq_support.successfully_sent', TOAST_MS);
  }

  private sendFailed(error: unknown): void {
    this.ajaxProgress.set(false);
    // The typed values stay; the server's texts stand under their fields.
    this.errorMessages.showRefusal(error);
  }
}
