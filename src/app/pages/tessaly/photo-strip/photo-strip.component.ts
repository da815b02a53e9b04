import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import Swiper from 'swiper';
import { EffectFlip } from 'swiper/modules';
import type { PhotoUpload } from '../../../services/uploads/photos';
import { PhotoAddressPipe } from './photo-address.pipe';

/** How the strip moves from one photo to the next. */
export type PhotoTransition = 'slide' | 'flip';

/**
 * A swipeable strip of photo cards without wrap-around. `perView` above 1 lets the next photo peek in
 * (the flip shows one photo at a time). `activeIndex` follows the card in view and the card last tapped.
 */
@Component({
  selector: 'photo-strip',
  imports: [AsyncPipe, PhotoAddressPipe],
  templateUrl: './photo-strip.component.html',
  styleUrls: ['./photo-strip.component.scss'],
})
export class PhotoStrip implements AfterViewInit, OnDestroy {
  @Input() photos: PhotoUpload[] = [];
  @Input() perView = 1;
  /** Space between cards in pixels; negative values overlap them. */
  @Input() spaceBetween = 0;
  @Input() centered = false;
  @Input() transition: PhotoTransition = 'slide';
  @Output() readonly photoTap = new EventEmitter<number>();

  @ViewChild('container', { static: true }) private readonly container!: ElementRef<HTMLElement>;

  activeIndex = 0;
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    const flip = this.transition === 'flip';
    // The index it reports is read when a card is tapped; the strip draws nothing from it.
    this.swiper = new Swiper(this.container.nativeElement, {
      modules: flip ? [EffectFlip] : [],
      effect: this.transition,
      slidesPerView: flip ? 1 : this.perView,
      spaceBetween: this.spaceBetween,
      centeredSlides: this.centered,
      loop: false,
      // Photos are added and removed while the strip is shown.
      observer: true,
      on: {
        slideChange: (swiper) => (this.activeIndex = swiper.activeIndex),
      },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
  }

  onTap(index: number): void {
    this.activeIndex = index;
    this.photoTap.emit(index);
  }

  /** Brings a card that the keyboard moved to into view. */
  showCard(index: number): void {
    // The browser scrolls the strip to the focused card itself; the strip moves by its own transform.
    this.container.nativeElement.scrollLeft = 0;
    this.swiper?.slideTo(index);
  }

  /** Shows the last card, e.g. after a photo was removed. */
  slideToEnd(): void {
    this.activeIndex = Math.max(0, this.photos.length - 1);
    this.swiper?.update();
    this.swiper?.slideTo(this.activeIndex);
  }
}
