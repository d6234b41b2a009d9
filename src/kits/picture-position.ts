/** Every content picture carries its position in the picture viewer's slide list. */
export const POSITION_ATTR = 'data-pic-index';
