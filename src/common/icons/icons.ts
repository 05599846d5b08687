import circleChevronDownSvg from '@fortawesome/fontawesome-free/svgs/solid/circle-chevron-down.svg?raw';
import circleChevronUpSvg from '@fortawesome/fontawesome-free/svgs/solid/circle-chevron-up.svg?raw';
import checkCircleSvg from '@material-design-icons/svg/filled/check_circle.svg?raw';
import dataExplorationSvg from '@material-design-icons/svg/sharp/data_exploration.svg?raw';
import facebookMessengerSvg from 'line-awesome/svg/facebook-messenger.svg?raw';
import giftSvg from 'line-awesome/svg/gift-solid.svg?raw';
import { parseSvgIcon } from './svgIcon';

// Only the icons drawn are bundled, as SVG outlines, instead of whole icon fonts.
export const checkCircleIcon = parseSvgIcon(checkCircleSvg);
export const dataExplorationIcon = parseSvgIcon(dataExplorationSvg);
export const circleChevronDownIcon = parseSvgIcon(circleChevronDownSvg);
export const circleChevronUpIcon = parseSvgIcon(circleChevronUpSvg);
export const giftIcon = parseSvgIcon(giftSvg);
export const facebookMessengerIcon = parseSvgIcon(facebookMessengerSvg);
