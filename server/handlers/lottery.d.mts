// Types of what tests reach in the lottery handlers.
/** The lottery's state since the last reset (tests change its settings). */
export function lotteryStore(): { settings: { lottery_password: number | string }; draws: unknown[]; turn: number }
