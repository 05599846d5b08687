import personSvg from '@material-design-icons/svg/filled/person.svg?raw';
import sendSvg from '@material-design-icons/svg/filled/send.svg?raw';
import { parseSvgIcon } from '#/common/icons/svgIcon';

export const personIcon = parseSvgIcon(personSvg);
export const sendIcon = parseSvgIcon(sendSvg);
