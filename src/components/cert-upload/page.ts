import { defineComponent, h } from 'vue'
import CertUpload from './CertUpload.vue'

/** The certification page of a route; `source` is the route, which the console names. */
export function certUploadPage(source: string) {
  return defineComponent({ name: 'CertUploadPage', render: () => h(CertUpload, { source }) })
}
