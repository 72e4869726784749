// Who sent a piece or system message and who receives it, in the server's order.
export const MESSAGE_PARTIES_SCHEMA = {
  sendUserId: 'text',
  sendUser: 'text',
  receivUserId: 'text',
  receivUser: 'text',
  sendUserCode: 'text',
  receivUserCode: 'text',
} as const;
