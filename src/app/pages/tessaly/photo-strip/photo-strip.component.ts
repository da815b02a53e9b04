import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import type { PhotoUpload } from '../../../services/uploads/photos';
import { PhotoAddressPipe } from './photo-address.pipe';

/**
 * A horizontal, snapping strip of photo cards without wrap-around. `perView` above 1 lets the
 * next photo peek in. `activeIndex` follows the card in view and the card last tapped.
 */
@Component({
  selector: 'photo-strip',
  imports: [AsyncPipe, PhotoAddressPipe],
  templateUrl: './photo-strip.component.html',
  styleUrls: ['./photo-strip.component.scss'],
})
export class PhotoStrip {
  @Input() photos: PhotoUpload[] = [];
  @Input() perView = 1;
  /** Space between cards in pixels; negative values overlap them. */
  @Input() spaceBetween = 0;
  @Input() centered = false;
  @Output() readonly photoTap = new EventEmitter<number>();

  @ViewChild('track', { static: true }) private readonly track!: ElementRef<HTMLElement>;

  activeIndex = 0;

  get cardWidth(): string {
    return `calc(${100 / this.perView}% - ${this.spaceBetween}px)`;
  }

  onScroll(): void {
    const track = this.track.nativeElement;
    const card = track.firstElementChild as HTMLElement | null;
    const step = card ? card.offsetWidth + this.spaceBetween : 0;
    if (step > 0) {
      this.activeIndex = Math.min(
        this.photos.length - 1,
        Math.max(0, Math.round(track.scrollLeft / step)),
      );
    }
  }

  onTap(index: number): void {
    this.activeIndex = index;
    this.photoTap.emit(index);
  }

  /** Shows the last card, e.g. after a photo was removed. */
  slideToEnd(): void {
    this.activeIndex = Math.max(0, this.photos.length - 1);
    const track = this.track.nativeElement;
    track.scrollTo?.({ left: track.scrollWidth });
  }
}
