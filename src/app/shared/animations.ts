/*
 * Builds Angular animation triggers that component templates bind by trigger name, which is not in
 * every case the name of the export. Some play when an element enters or leaves the page, others
 * when the bound value changes to a named state. A change of state without a matching transition
 * applies the new styles at once. The constants are fixed triggers, while the functions build a
 * new one from the duration or direction asked for.
 */
import {
  AnimationTriggerMetadata,
  animate,
  keyframes,
  state,
  style,
  transition,
  trigger,
} from '@angular/animations';

/**
 * Plays on a change into 'bouncing', so the bound value must leave that state before the 10px hop
 * can play again.
 */
export const bounce = trigger('bounce', [
  state('bouncing', style({ transform: 'translateY(0)' })),
  transition('* => bouncing', [
    animate(
      '300ms ease-in',
      keyframes([
        style({ transform: 'translateY(0)', offset: 0 }),
        style({ transform: 'translateY(-10px)', offset: 0.5 }),
        style({ transform: 'translateY(0)', offset: 1 }),
      ]),
    ),
  ]),
]);

/**
 * The element comes from 2000px below, overshoots its place by 20px and settles. With the 200 ms
 * delay, the whole entrance takes 2200 ms.
 */
export const bounceInBottom = trigger('bounceInBottom', [
  state('in', style({ transform: 'translate3d(0,0,0)' })),
  transition('void => *', [
    animate(
      '2000ms 200ms ease-in',
      keyframes([
        style({ transform: 'translate3d(0,2000px,0)', offset: 0 }),
        style({ transform: 'translate3d(0,-20px,0)', offset: 0.9 }),
        style({ transform: 'translate3d(0,0,0)', offset: 1 }),
      ]),
    ),
  ]),
]);

/**
 * Swings around the resting place in shrinking steps after the long run from the left: 25px past
 * it, 100px back, 5px past it, then 0.
 */
export const bounceInLeft = trigger('bounceInLeft', [
  state('in', style({ transform: 'translate3d(0,0,0)' })),
  transition('void => *', [
    animate(
      '1900ms cubic-bezier(0.215, 0.610, 0.355, 1.000)',
      keyframes([
        style({ opacity: 0, transform: 'translate3d(-3000px,0,0)', offset: 0 }),
        style({ opacity: 1, transform: 'translate3d(25px,0,0)', offset: 0.6 }),
        style({ transform: 'translate3d(-100px,0,0)', offset: 0.75 }),
        style({ transform: 'translate3d(5px,0,0)', offset: 0.9 }),
        style({ opacity: 1, transform: 'translate3d(0,0,0)', offset: 1 }),
      ]),
    ),
  ]),
]);

/**
 * The element stays transparent during the 2000 ms delay and is fully shown 2500 ms after it is
 * inserted. An animate step without a style runs to the styles of the state being entered.
 */
export const fadeIn = trigger('fadeIn', [
  state('off', style({ opacity: 1 })),
  transition('void => *', [style({ opacity: 0 }), animate('500ms 2000ms ease-in')]),
]);

/**
 * Declares no states, so it depends purely on insertion and removal. Angular keeps a removed
 * element in the page until its fade has ended, here 410 ms.
 */
export const fadeInOut = trigger('fadeInOut', [
  transition(':enter', [style({ opacity: 0 }), animate('400ms ease-in', style({ opacity: 1 }))]),
  transition(':leave', [animate('400ms 10ms ease-out', style({ opacity: 0 }))]),
]);

/**
 * The way into 'flipped' is animated; leaving that state drops the rotation and the colour at
 * once, as no transition covers it.
 */
export const flip = trigger('flip', [
  state('flipped', style({ transform: 'rotateY(180deg)', backgroundColor: '#f50e80' })),
  transition('* => flipped', animate('400ms ease')),
]);

/**
 * The first style sets the starting point, and the animate step without a style then runs to the
 * offset of 0 held by state 'in'.
 */
export const flyInBottomSlow = trigger('flyInBottomSlow', [
  state('in', style({ transform: 'translate3d(0,0,0)' })),
  transition('void => *', [
    style({ transform: 'translate3d(0,2000px,0)' }),
    animate('2000ms ease-in-out'),
  ]),
]);

/**
 * Covers the same 2000px as the slow variant in half the time.
 */
export const flyInBottomFast = trigger('flyInBottomFast', [
  state('in', style({ transform: 'translate3d(0,0,0)' })),
  transition('void => *', [
    style({ transform: 'translate3d(0,2000px,0)' }),
    animate('1000ms ease-in-out'),
  ]),
]);

/**
 * The negative offset puts the start above the resting place. It is 1000px in 2000 ms, half the
 * average speed of the slow entrance from below.
 */
export const flyInTopSlow = trigger('flyInTopSlow', [
  state('in', style({ transform: 'translate3d(0,0,0)' })),
  transition('void => *', [
    style({ transform: 'translate3d(0,-1000px,0)' }),
    animate('2000ms ease-in-out'),
  ]),
]);

/** Slides in from the left and out to the right; `duration` in seconds. */
export function flyInOut(duration = 0.2): AnimationTriggerMetadata {
  // The duration is pasted into the timing text, so the default gives '0.2s ease-in'. Percentages
  // refer to the element's own width.
  return trigger('flyInOut', [
    state('in', style({ opacity: 1, transform: 'translateX(0)' })),
    transition('void => *', [
      style({ opacity: 0, transform: 'translateX(-100%)' }),
      animate(`${duration}s ease-in`),
    ]),
    transition('* => void', [
      animate(`${duration}s 10ms ease-out`, style({ opacity: 0, transform: 'translateX(100%)' })),
    ]),
  ]);
}

/**
 * Growing takes 250 ms; going back from 'large' to 'small' has no transition and happens at once.
 */
export const enlarge = trigger('enlarge', [
  state('small', style({ transform: 'scale(1)' })),
  state('large', style({ transform: 'scale(1.5)' })),
  transition('small => large', animate('250ms ease-in')),
]);

/**
 * A change between the two states is animated both ways. On insertion the badge instead slides in
 * from twice its own width to the right and ends in the styles of the bound state.
 */
export const cartBadge = trigger('cartBadge', [
  state('idle', style({ opacity: '0.3', transform: 'scale(1)' })),
  state('adding', style({ opacity: '1', transform: 'scale(1.3)' })),
  transition('idle <=> adding', animate('300ms linear')),
  transition('void => *', [style({ transform: 'translateX(200%)' }), animate('300ms ease-in-out')]),
]);

/**
 * The transition matches every change of state, insertion and removal included. The keyframes move
 * the scale alone, so whether the element shows between runs is decided by the opacity of its
 * state.
 */
export const pulse = trigger('pulse', [
  state('idle', style({ opacity: 0, transform: 'scale(1)' })),
  state('pulsing', style({ opacity: 1, transform: 'scale3d(1, 1, 1)' })),
  transition('* <=> *', [
    animate(
      '1s linear',
      keyframes([
        style({ transform: 'scale(0.75)', offset: 0 }),
        style({ transform: 'scale(1)', offset: 0.2 }),
        style({ transform: 'scale(0.75)', offset: 0.4 }),
        style({ transform: 'scale(1)', offset: 0.6 }),
        style({ transform: 'scale(0.75)', offset: 0.8 }),
        style({ transform: 'scale(0.75)', offset: 1 }),
      ]),
    ),
  ]),
]);

/**
 * Bound in templates as 'slide', the same trigger name that the slide functions below use. It
 * covers entering alone: from one width to the left, half a width past the resting place, then
 * back.
 */
export const slideInBothWays = trigger('slide', [
  transition('void => *', [
    animate(
      '750ms 200ms ease-in',
      keyframes([
        style({ transform: 'translateX(-100%)', offset: 0 }),
        style({ transform: 'translateX(50%)', offset: 0.5 }),
        style({ transform: 'translateX(0)', offset: 1 }),
      ]),
    ),
  ]),
]);

/** A "slide" trigger that enters from `hidden` and leaves towards `gone`. */
function slide(hidden: string, gone: string): AnimationTriggerMetadata {
  // Entering and leaving take the same time and easing, so two elements swapped together move in
  // step. With slideToRight, the new one goes from -100% to 0 while the old one goes from 0 to
  // 100%.
  return trigger('slide', [
    transition(':enter', [
      style({ transform: hidden }),
      animate('0.5s ease-in-out', style({ transform: 'translate(0, 0)' })),
    ]),
    transition(':leave', [
      style({ transform: 'translate(0, 0)' }),
      animate('0.5s ease-in-out', style({ transform: gone })),
    ]),
  ]);
}

/**
 * The name gives the direction of travel: content enters from the left and leaves to the right.
 */
export function slideToRight(): AnimationTriggerMetadata {
  return slide('translateX(-100%)', 'translateX(100%)');
}

export function slideToLeft(): AnimationTriggerMetadata {
  return slide('translateX(100%)', 'translateX(-100%)');
}

/**
 * Vertical counterpart, in which the percentages refer to the element's height.
 */
export function slideToBottom(): AnimationTriggerMetadata {
  return slide('translateY(-100%)', 'translateY(100%)');
}

export function slideToTop(): AnimationTriggerMetadata {
  return slide('translateY(100%)', 'translateY(-100%)');
}

/**
 * The state names match a bound boolean, which Angular compares as the text 'true' or 'false'. In
 * 'false', display none also takes the element out of the layout, which scale and opacity would
 * not do.
 */
export const toggleState = trigger('toggleState', [
  state('true', style({ transform: 'scale(1)', opacity: 1 })),
  state('false', style({ transform: 'scale(0)', opacity: 0, display: 'none' })),
  transition('* => *', animate('200ms')),
]);

/**
 * Has no transition, so the opacity switches at once. An invisible element keeps its space in the
 * layout and can still receive clicks.
 */
export const visible = trigger('visible', [
  state('visible', style({ opacity: 1 })),
  state('invisible', style({ opacity: 0 })),
]);
