import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import videoCameraBackSvg from '@material-design-icons/svg/round/video_camera_back.svg?raw';
import { parseSvgIcon } from '#/common/icons/svgIcon';

export const arrowBackIcon = parseSvgIcon(arrowBackSvg);
export const videoCameraBackIcon = parseSvgIcon(videoCameraBackSvg);
