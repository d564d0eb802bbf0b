/*
 * Prints the kernel's exec events to standard output, one "exec <pid>" line each, so the engine
 * can end a blocked program as it starts instead of at its next poll. Prints "ready" once
 * subscribed; exits 1 when the process-event connector is not usable (no capability, another
 * network namespace), and the engine then polls alone. Exits when its parent goes away.
 */
#include <errno.h>
#include <linux/cn_proc.h>
#include <linux/connector.h>
#include <linux/netlink.h>
#include <signal.h>
#include <stdio.h>
#include <string.h>
#include <sys/prctl.h>
#include <sys/socket.h>
#include <unistd.h>

struct subscribe {
  struct nlmsghdr header;
  struct cn_msg message;
  enum proc_cn_mcast_op op;
} __attribute__((packed));

int main(void) {
  prctl(PR_SET_PDEATHSIG, SIGTERM);
  int sock = socket(PF_NETLINK, SOCK_DGRAM, NETLINK_CONNECTOR);
  if (sock < 0) {
    perror("socket");
    return 1;
  }
  struct sockaddr_nl address;
  memset(&address, 0, sizeof address);
  address.nl_family = AF_NETLINK;
  address.nl_groups = CN_IDX_PROC;
  address.nl_pid = 0;
  if (bind(sock, (struct sockaddr *)&address, sizeof address) < 0) {
    perror("bind");
    return 1;
  }
  struct subscribe request;
  memset(&request, 0, sizeof request);
  request.header.nlmsg_len = sizeof request;
  request.header.nlmsg_type = NLMSG_DONE;
  request.header.nlmsg_pid = getpid();
  request.message.id.idx = CN_IDX_PROC;
  request.message.id.val = CN_VAL_PROC;
  request.message.len = sizeof request.op;
  request.op = PROC_CN_MCAST_LISTEN;
  if (send(sock, &request, sizeof request, 0) < 0) {
    perror("send");
    return 1;
  }
  printf("ready\n");
  fflush(stdout);

  char buffer[8192] __attribute__((aligned(8)));
  for (;;) {
    ssize_t length = recv(sock, buffer, sizeof buffer, 0);
    if (length < 0) {
      /* ENOBUFS: events were lost under a burst; the engine's poll covers them. */
      if (errno == EINTR || errno == ENOBUFS) continue;
      perror("recv");
      return 1;
    }
    if (length == 0) return 1;
    int written = 0;
    for (struct nlmsghdr *header = (struct nlmsghdr *)buffer; NLMSG_OK(header, (size_t)length);
         header = NLMSG_NEXT(header, length)) {
      if (header->nlmsg_type == NLMSG_ERROR || header->nlmsg_type == NLMSG_NOOP) continue;
      struct cn_msg *message = NLMSG_DATA(header);
      if (message->id.idx != CN_IDX_PROC || message->id.val != CN_VAL_PROC) continue;
      struct proc_event *event = (struct proc_event *)message->data;
      if (event->what != PROC_EVENT_EXEC) continue;
      if (printf("exec %d\n", (int)event->event_data.exec.process_tgid) < 0) return 0;
      written = 1;
    }
    if (written && fflush(stdout) != 0) return 0;
  }
}
