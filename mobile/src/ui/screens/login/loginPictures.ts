// The bundler takes assets in through require(); each gives an asset reference.
export const orvanLogo = require('../../../../assets/orvan-logo.svg') as number;
export const programmeLogo = require('../../../../assets/tw-cs-logo.svg') as number;
export const cardFront = require('../../../../assets/tw-card-front.webp') as number;
export const cardBack = require('../../../../assets/tw-card-back.webp') as number;
export const cardBackNumber = require('../../../../assets/tw-card-back-number.webp') as number;

/** Width over height of the programme logo artwork. */
export const PROGRAMME_LOGO_ASPECT = 3;
/** Width over height of the card pictures. */
export const CARD_ASPECT = 856 / 540;
