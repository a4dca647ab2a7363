import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { applicationReview, type ReviewList } from '@/api/applicationReview';
import { queryClient } from '@/api/queryClient';

const reviewsKey = ['application reviews'] as const;

/** The applications of one list, page after page as the list is scrolled. */
export function useReviews(which: ReviewList) {
  return useInfiniteQuery(
    {
      queryKey: [...reviewsKey, which],
      queryFn: ({ pageParam }) => applicationReview.list(which, pageParam),
      initialPageParam: 1,
      getNextPageParam: (last, _pages, page) => (page < last.totalPages ? page + 1 : undefined),
      refetchOnMount: 'always',
    },
    queryClient,
  );
}

/** After a decision both lists are out of date. */
export function reviewsChanged(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: reviewsKey });
}

/** Whether the signed-in user is an administrator; asked on every visit, kept for none. */
export function useIsAdministrator() {
  return useQuery(
    {
      queryKey: ['is administrator'],
      queryFn: applicationReview.isAdministrator,
      refetchOnMount: 'always',
      staleTime: 0,
      gcTime: 0,
    },
    queryClient,
  );
}

/** An ID-card photo, fetched with the administrator's token. */
export function useIdCardPhoto(url: string | undefined) {
  return useQuery(
    {
      queryKey: ['id card photo', url],
      queryFn: () => applicationReview.photo(url!),
      enabled: url !== undefined,
      staleTime: Infinity,
    },
    queryClient,
  );
}
