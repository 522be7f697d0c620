// The kit's pictures, served from public/images/.
const base = import.meta.env.BASE_URL ?? '/';

export const LOGO_REDONDO = `${base}images/logoredondo.png`;
export const PICTURE = `${base}images/picture.png`;
export const CAMERA = `${base}images/camera.png`;
