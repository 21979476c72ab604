import { defineComponent } from 'vue'

/** Seconds before another SMS code may be asked for. */
export const RESEND_SECONDS = 60
export const CODE_LABEL = '获取验证码'

/**
 * The resend countdown of an SMS-code button: `codeLabel` is what the button shows and
 * `codeReady` whether it answers taps. The timer belongs to the page and ends with it.
 */
export const smsCountdown = defineComponent({
  data: () => ({
    // The label carries a trailing blank until the first countdown has ended.
    codeLabel: `${CODE_LABEL} `,
    codeReady: true,
    countdownTimer: undefined as ReturnType<typeof setInterval> | undefined,
  }),
  beforeUnmount() {
    this.stopCountdown()
  },
  methods: {
    startCountdown() {
      this.stopCountdown()
      this.codeLabel = '获取中...'
      this.codeReady = false
      let left = RESEND_SECONDS
      this.countdownTimer = setInterval(() => {
        if (left > 0) {
          this.codeLabel = `${left}秒后重新获取`
          left--
          return
        }
        this.codeLabel = CODE_LABEL
        this.codeReady = true
        this.stopCountdown()
      }, 1000)
    },
    stopCountdown() {
      if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer)
      this.countdownTimer = undefined
    },
  },
})
