// Types of what tests reach in the marketing handlers.
/** The red-packet write-off fee setting in force (tests change it). */
export function redPacketSetting(): { state: number; ratio: string }
