import arrowBackIosSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import checkCircleSvg from '@material-design-icons/svg/filled/check_circle.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import errorSvg from '@material-design-icons/svg/filled/error.svg?raw';
import searchSvg from '@material-design-icons/svg/filled/search.svg?raw';
import warningSvg from '@material-design-icons/svg/filled/warning.svg?raw';
import arrowForwardIosSvg from '@material-design-icons/svg/round/arrow_forward_ios.svg?raw';
import { parseSvgIcon } from '#/common/icons/svgIcon';

// Kept with the screen so they load with its chunk, not with the home screen.
export const stepBackIcon = parseSvgIcon(arrowBackIosSvg);
export const stepForwardIcon = parseSvgIcon(arrowForwardIosSvg);
export const searchIcon = parseSvgIcon(searchSvg);
export const closeIcon = parseSvgIcon(closeSvg);
export const warningIcon = parseSvgIcon(warningSvg);
export const errorIcon = parseSvgIcon(errorSvg);
export const successIcon = parseSvgIcon(checkCircleSvg);
