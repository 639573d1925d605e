/*
 * Shows the help guide as a row of full-width slides: an introduction written out in the template,
 * then one slide per entry of TAB_SLIDES. Buttons scroll the row, and the row's scroll event feeds
 * the current slide number, which marks the active dot, so swipes and taps move the dots by the
 * same path. Both ways out share one exit object, which has to be rearmed each time the page is
 * shown again.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TABS } from '../core/tabs.page';
import { currentSlide, rewindSlides, showSlide, SliderExit } from './slides';

/** One slide of the guide after the introduction: a tab's name and what to know about it. */
interface TabSlide {
  /**
   * A translation key. The slide loop tracks by it, so it must be unique within TAB_SLIDES.
   */
  heading: string;
  paragraphs: readonly string[];
}

export const TAB_SLIDES: readonly TabSlide[] = [
  { heading: 'tab1.tabName', paragraphs: ['help.tab11', 'help.tab12', 'help.tab13'] },
  { heading: 'tab2.tabName', paragraphs: ['help.tab21', 'help.tab22'] },
  { heading: 'tab3.tabName', paragraphs: ['help.tab31', 'help.tab32'] },
  { heading: 'settings.tabName', paragraphs: ['help.tab41', 'help.tab42'] },
];

/**
 * Entry i of the slide loop sits at row index i + 1, after the introduction. Its data-slide counts
 * from 1 and is therefore i + 2, and its Next button goes to the following index, which is i + 2
 * as well. For "tab2.tabName", i is 1: data-slide is 3 and Next scrolls to index 3, the
 * "tab3.tabName" slide.
 */
@Component({
  selector: 'app-help-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  styleUrl: './slides.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'help.tabName' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="close" (click)="leave()">{{
            'help.close' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="slides" #slides (scroll)="trackSlide(slides)">
        <section class="slide" data-slide="1">
          <div class="slide-body">
            <p>
              <b>{{ 'help.thisApp' | translate }}</b>
            </p>
            <p>{{ 'help.appCenters' | translate }}</p>
            <ul data-test="tab-names">
              @for (tab of tabs; track tab.tab) {
                <li>{{ tab.label | translate }}</li>
              }
            </ul>
            <p>
              <b>{{ 'help.pressNext' | translate }}</b>
            </p>
            <div class="slide-actions">
              <ion-button data-test="next" (click)="goToSlide(1)">{{
                'welcome.next' | translate
              }}</ion-button>
            </div>
          </div>
        </section>
        @for (slide of tabSlides; track slide.heading; let i = $index, last = $last) {
          <section class="slide" [attr.data-slide]="i + 2">
            <div class="slide-body">
              <h2>{{ slide.heading | translate }}</h2>
              @for (paragraph of slide.paragraphs; track paragraph) {
                <p>{{ paragraph | translate }}</p>
              }
              <div class="slide-actions">
                @if (last) {
                  <ion-button data-test="done" (click)="leave()">{{
                    'welcome.done' | translate
                  }}</ion-button>
                } @else {
                  <ion-button data-test="next" (click)="goToSlide(i + 2)">{{
                    'welcome.next' | translate
                  }}</ion-button>
                }
              </div>
            </div>
          </section>
        }
      </div>
      <div class="dots" slot="fixed" aria-hidden="true">
        @for (dot of dots; track dot) {
          <span [class.active]="dot === current()"></span>
        }
      </div>
    </ion-content>
  `,
})
export class HelpSliderPage implements AfterViewInit {
  private readonly exit = new SliderExit();
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  /**
   * One number per slide, from 0: the introduction and the four entries of TAB_SLIDES. The list is
   * written by hand, so it has to change together with TAB_SLIDES.
   */
  protected readonly dots = [0, 1, 2, 3, 4];
  protected readonly current = signal(0);

  protected readonly tabs = TABS;
  protected readonly tabSlides = TAB_SLIDES;

  // The guide always opens at its introduction, whether the page is new or shown again.
  ngAfterViewInit(): void {
    this.rewind();
  }

  ionViewWillEnter(): void {
    // Ionic can show the same page instance again. Without this, the exit used last time would
    // still be blocked and the buttons would do nothing.
    this.exit.rearm();
    this.rewind();
  }

  protected trackSlide(row: HTMLElement): void {
    // The nearest slide wins: in a row 400 wide, the second dot lights up once scrollLeft reaches
    // 200.
    this.current.set(currentSlide(row));
  }

  protected goToSlide(index: number): void {
    const row = this.slides()?.nativeElement;
    if (row) showSlide(row, index);
  }

  protected leave(): void {
    this.exit.leave();
  }

  private rewind(): void {
    const row = this.slides()?.nativeElement;
    if (row) rewindSlides(row);
    // Set here as well, because a row that already stands at 0 sends no scroll event.
    this.current.set(0);
  }
}
