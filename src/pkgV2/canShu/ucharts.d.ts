// The charts library as this page uses it.
declare module '@qiun/ucharts' {
  export default class UCharts {
    constructor(opts: Record<string, unknown>)
    updateData(data: Record<string, unknown>): void
    showToolTip(e: unknown, option?: Record<string, unknown>): void
  }
}
