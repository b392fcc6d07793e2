/** Vant's full-screen image preview; loads on the first preview (src/platform/media.ts). */
export { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
