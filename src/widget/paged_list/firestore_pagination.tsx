// The paged live list of one ordered query: loads a page at a time as the customer scrolls,
// keeps what it loaded live, and puts newer documents in front as they are stored.

import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import type { Query, QueryDocumentSnapshot } from "../../platform/document_store";
import { VirtualList } from "../virtual_list";
import { BottomLoader } from "./bottom_loader";
import { FirestorePaginationController } from "./firestore_pagination_controller";
import { InitialLoader } from "./initial_loader";
import type { ViewType } from "./view_type";

export interface FirestorePaginationProps {
  query: Query;
  itemBuilder: (documents: readonly QueryDocumentSnapshot[], index: number) => ReactNode;
  pageSize?: number;
  viewType?: ViewType;
  live?: boolean;
  emptyView: ReactNode;
  initialLoaderView?: ReactNode;
  bottomLoaderView?: ReactNode;
  /** The list starts at the bottom and grows upwards (chat threads). */
  reverse?: boolean;
  /** The list takes only the height of its items. */
  shrinkWrap?: boolean;
  /** The caller's handle on the scrolling element. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * A typical item's height in pixels: a list view given one keeps only the items near the
   * screen once it is long (a reversed one at once).
   */
  estimateSize?: number;
}

const LAYOUTS: Record<ViewType, React.CSSProperties> = {
  list: { display: "flex", flexDirection: "column" },
  grid: { display: "grid", gridTemplateColumns: "1fr 1fr", gridAutoRows: "1fr" },
  wrap: { display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 5 },
  page: { display: "flex", flexDirection: "column", scrollSnapType: "y mandatory" },
};

export const FirestorePagination = observer(function FirestorePagination(props: FirestorePaginationProps) {
  const { query, pageSize = 10, live = true, viewType = "list", reverse = false, shrinkWrap = false } = props;
  const [controller] = useState(() => new FirestorePaginationController(query, pageSize, live));
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? ownRef;

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const { documents, initialLoading, fetching } = controller;
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element && !initialLoading && !fetching)
      controller.fillView(element.scrollHeight - element.clientHeight);
  });

  if (initialLoading) return <>{props.initialLoaderView ?? <InitialLoader />}</>;
  if (documents.length === 0) return <>{props.emptyView}</>;

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const maxExtent = element.scrollHeight - element.clientHeight;
    controller.onScroll(Math.abs(element.scrollTop), maxExtent);
    if (viewType === "page" && element.clientHeight > 0) {
      controller.onPageChanged(Math.round(Math.abs(element.scrollTop) / element.clientHeight));
    }
  };
  const pageStyle: React.CSSProperties | undefined =
    viewType === "page" ? { height: "100%", flexShrink: 0, scrollSnapAlign: "center" } : undefined;
  const { estimateSize } = props;
  const items =
    viewType === "list" && estimateSize !== undefined
      ? [
          <VirtualList
            key="list"
            items={documents}
            itemKey={(doc) => doc.id}
            estimateSize={estimateSize}
            reverse={reverse}
            renderItem={(_doc, index) => props.itemBuilder(documents, index)}
          />,
        ]
      : documents.map((doc, index) => (
          <div key={doc.id} style={viewType === "grid" ? { aspectRatio: "1" } : pageStyle}>
            {props.itemBuilder(documents, index)}
          </div>
        ));
  if (fetching) items.push(<div key="bottom-loader">{props.bottomLoaderView ?? <BottomLoader />}</div>);

  return (
    <div
      ref={scrollRef}
      onScroll={onScroll}
      data-view-type={viewType}
      style={{
        ...LAYOUTS[viewType],
        ...(reverse && viewType !== "grid" ? { flexDirection: "column-reverse" } : {}),
        overflowY: "auto",
        overscrollBehavior: "contain",
        ...(shrinkWrap ? {} : { flex: 1, height: "100%" }),
      }}
    >
      {items}
    </div>
  );
});
