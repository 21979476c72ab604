import type { PropType } from 'vue'

/** The props of both mentor cards; the icons and names beside the counts are accepted and not shown. */
export const mentorCardProps = {
  userId: { type: [String, Number] as PropType<string | number>, default: '' },
  type: { type: Boolean, default: false },
  userIcon: { type: String, default: '' },
  userName: { type: String, default: '' },
  userResume: { type: String, default: '' },
  leftNumber: { type: Number, default: 0 },
  rightNumber: { type: Number, default: 0 },
  leftIcon: { type: String, default: '' },
  leftName: { type: String, default: '' },
  rightIcon: { type: String, default: '' },
  rightName: { type: String, default: '' },
}
