// Order statuses the customer app acts on, stored and compared exactly as written.

export const ORDER_PLACED = "Order Placed";
export const ORDER_CANCELLED = "Order Cancelled";
export const ORDER_COMPLETED = "Order Completed";
