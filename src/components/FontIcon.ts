import { defineComponent, h, type PropType } from 'vue'

/** A size as the kit takes it: a bare number is in px. */
function cssSize(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return /^-?\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size)
}

/**
 * `<van-icon>` for every template: a glyph of the kit's icon font, drawn with the kit's own classes
 * but without its badge code, which would otherwise ride in the first load of every page.
 */
export default defineComponent({
  name: 'VanIcon',
  props: {
    name: { type: String, default: '' },
    size: { type: [Number, String] as PropType<number | string>, default: undefined },
    color: { type: String, default: undefined },
  },
  setup(props) {
    return () =>
      h('i', {
        class: ['van-icon', `van-icon-${props.name}`],
        style: { fontSize: cssSize(props.size), color: props.color },
      })
  },
})
