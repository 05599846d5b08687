import videoCameraBackSvg from '@material-design-icons/svg/round/video_camera_back.svg?raw';
import { parseSvgIcon } from '#/common/icons/svgIcon';

export const videoCameraBackIcon = parseSvgIcon(videoCameraBackSvg);
