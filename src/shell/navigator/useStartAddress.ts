import { router, useGlobalSearchParams, usePathname, useSegments, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

/** A path with its query, rebuilt from the router's view of an address. */
export function addressOf(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
  segments: readonly string[],
): string {
  // Route parameters ("[id]") are already in the path; only the rest belongs to the query.
  const inPath = new Set(
    segments.map((segment) => /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment)?.[1]).filter(Boolean),
  );
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (inPath.has(name) || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) query.append(name, one);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

/**
 * Opens the address the app was started at (a reload, a deep link) once the navigator has settled. While
 * the session and profile load, the guards move the stack to the start of an area, and the stack mounted
 * after the profile comes back at its start; so the asked address is kept and opened again here. A path
 * the member's area doesn't hold is refused by the guards, which leaves the member where they are.
 */
export function useStartAddress(settled: boolean): void {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  const [asked] = useState(() => addressOf(pathname, params, segments));
  const done = useRef(false);

  useEffect(() => {
    if (!settled || done.current) return;
    done.current = true;
    if (addressOf(pathname, params, segments) !== asked) router.replace(asked as Href);
  }, [settled, pathname, params, segments, asked]);
}
