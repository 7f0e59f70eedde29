// The routes of the support chat, the two chat inboxes and the order chat.
// Fetched, screens and controller factories, with the first of them to open.
import { HelpSupportController } from "../../controllers/help_support_controller";
import { ChatController } from "../../controllers/chat/chat_controller";
import {
  ChatInboxController,
  DRIVER_INBOX,
  RESTAURANT_INBOX,
} from "../../controllers/chat/chat_inbox_controller";
import { pickMediaWithBrowser } from "../browser_media_picker";
import { ChatInboxList } from "../chat_screens/chat_inbox_list";
import { ChatScreen } from "../chat_screens/chat_screen";
import { HelpSupportScreen } from "../chat_screens/help_support_screen";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

const { stack, ports } = RouteContext;

export const ChatRoutes = {
  /** Argument "isFromNotification": opened by a notification, so its way back opens the dashboard. */
  HelpSupportScreen: {
    component: HelpSupportScreen,
    controller: ({ args }) =>
      new HelpSupportController(args["isFromNotification"] === true, {
        stack: stack(),
        clock: ports().clock,
        pickMedia: pickMediaWithBrowser,
      }),
  },
  RestaurantInboxScreen: {
    component: ChatInboxList,
    controller: () => new ChatInboxController(RESTAURANT_INBOX, stack()),
  },
  DriverInboxScreen: {
    component: ChatInboxList,
    controller: () => new ChatInboxController(DRIVER_INBOX, stack()),
  },
  /** The order chat's nine texts: the order, the customer and the other party. */
  ChatScreen: {
    component: ChatScreen,
    controller: ({ args }) =>
      new ChatController(args, { clock: ports().clock, pickMedia: pickMediaWithBrowser }),
  },
} satisfies Partial<Record<RouteName, RouteModule>>;
