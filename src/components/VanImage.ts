// The UI kit's image component. It is registered globally at start-up, as the app's templates
// expect, but no page uses it today: it is loaded on first use instead of with the first page.
import 'vant/es/image/style'

export { Image as default } from 'vant'
