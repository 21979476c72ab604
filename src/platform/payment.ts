export interface PaymentRequest {
  provider: 'alipay'
  /** The order string made by the server, handed on unchanged. */
  orderInfo: string
}

export interface PaymentFailure {
  errMsg: string
}

export interface PaymentModule {
  /** Resolves once the provider reports the payment done; rejects when it failed or was cancelled. */
  requestPayment(request: PaymentRequest): Promise<void>
}

/** A browser has no Alipay SDK: every payment request rejects as not available. */
export const browserPayment: PaymentModule = {
  requestPayment: () =>
    Promise.reject<void>({ errMsg: 'requestPayment:fail not available in a browser' } satisfies PaymentFailure),
}
