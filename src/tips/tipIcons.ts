import arrowForwardIosSvg from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import cardGiftcardSvg from '@material-design-icons/svg/filled/card_giftcard.svg?raw';
import warningSvg from '@material-design-icons/svg/filled/warning.svg?raw';
import { parseSvgIcon } from '#/common/icons/svgIcon';

export const cardGiftcardIcon = parseSvgIcon(cardGiftcardSvg);
/** Points along the reading direction: mirrored in right-to-left layouts. */
export const arrowForwardIosIcon = parseSvgIcon(arrowForwardIosSvg);
export const warningIcon = parseSvgIcon(warningSvg);
