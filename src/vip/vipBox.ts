/** The box that keeps the VIP numbers of the day; start-up opens it, the VIP card reads it. */
export const VIP_BOX_NAME = 'vipTipBox';
