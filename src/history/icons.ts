import barChartSvg from '@material-design-icons/svg/filled/bar_chart.svg?raw';
import searchSvg from '@material-design-icons/svg/filled/search.svg?raw';
import todaySvg from '@material-design-icons/svg/filled/today.svg?raw';
import { parseSvgIcon } from '#/common/icons/svgIcon';

export const searchIcon = parseSvgIcon(searchSvg);
export const todayIcon = parseSvgIcon(todaySvg);
export const barChartIcon = parseSvgIcon(barChartSvg);
