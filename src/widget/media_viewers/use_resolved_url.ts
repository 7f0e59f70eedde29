// The loadable address of a stored file, once resolved; undefined while resolving or when it
// can't be resolved.
import { useEffect, useState } from "react";
import { PictureSourceCache } from "../picture_source_cache";

export function useResolvedUrl(url: string): string | undefined {
  const [resolved, setResolved] = useState<{ url: string; src: string }>();
  useEffect(() => {
    if (url === "") return;
    let current = true;
    const lease = PictureSourceCache.shared.acquire(url);
    lease.src.then(
      (src) => current && setResolved({ url, src }),
      () => undefined,
    );
    return () => {
      current = false;
      lease.release();
    };
  }, [url]);
  return resolved?.url === url ? resolved.src : undefined;
}
