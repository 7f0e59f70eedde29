// The loadable address of a stored file, once resolved; undefined while resolving or when it
// can't be resolved.
import { useEffect, useState } from "react";
import { ImageUrlResolver } from "../../platform/image_url_resolver";

export function useResolvedUrl(url: string): string | undefined {
  const [resolved, setResolved] = useState<{ url: string; src: string }>();
  useEffect(() => {
    if (url === "") return;
    let current = true;
    ImageUrlResolver.resolve(url).then(
      (src) => current && setResolved({ url, src }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  return resolved?.url === url ? resolved.src : undefined;
}
